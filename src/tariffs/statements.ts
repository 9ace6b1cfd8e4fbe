import type { Statement } from '../platform/database/sqlite.ts';

/** Names a selection. It is only ever compared whole, never split. */
export function requestKeyOf(areaId: string, areaManagerId: string, regulationIds: string): string {
  return `${areaId}|${areaManagerId}|${regulationIds}`;
}

/**
 * The regulations of an area that have not ended. Row 0 is always a sentinel row, which carries
 * the request key back as `dbKey` also when there are none.
 */
export function regulationsStatement(
  areaId: string,
  areaManagerId: string,
  regulationIds: string,
  dateKey: string,
): Statement {
  const requestKey = requestKeyOf(areaId, areaManagerId, regulationIds);
  const ids = regulationIds.split('|');
  const valid = validityFilter(dateKey);
  return {
    sql: `
      SELECT * FROM (
        SELECT ? AS dbKey, '' AS AreaManagerId, '' AS RegulationId, '' AS RegulationDesc,
          'ZZZ' AS RegulationType
        UNION
        SELECT DISTINCT ?, AreaManagerId, RegulationId, RegulationDesc, RegulationType
        FROM parkingfare
        WHERE AreaManagerId = ? AND RegulationId IN (${ids.map(() => '?').join()}) AND ${valid.sql}
      )
      ORDER BY RegulationType = 'ZZZ' DESC, RegulationType DESC, RegulationId`,
    values: [requestKey, requestKey, areaManagerId, ...ids, ...valid.values],
  };
}

/** The fare parts of one regulation that have not ended, by day and time frame. */
export function faresStatement(
  areaManagerId: string,
  regulationId: string,
  dateKey: string,
): Statement {
  const valid = validityFilter(dateKey);
  return {
    sql: `
      SELECT DISTINCT * FROM parkingfare
      WHERE AreaManagerId = ? AND RegulationId = ? AND ${valid.sql}
      ORDER BY RegulationType, RegulationId, DayTimeFrameNumber, DateSpecialDay,
        substr('0000' || StartTimeTimeFrame, -4), StartDateFarePart`,
    values: [areaManagerId, regulationId, ...valid.values],
  };
}

/** What ends on the date is out; a special day on the date is in. Start dates play no part. */
function validityFilter(dateKey: string): Statement {
  return {
    sql: `EndDateRegulation > ?
      AND (EndDateFare > ? OR EndDateFare = 0 OR EndDateFare = '')
      AND (EndDateFarePart > ? OR EndDateFarePart = 0 OR EndDateFarePart = '')
      AND (EndDateTimeFrame > ? OR EndDateTimeFrame = '')
      AND (DateSpecialDay >= ? OR DateSpecialDay = '')`,
    values: [dateKey, dateKey, dateKey, `${dateKey}000000`, dateKey],
  };
}
