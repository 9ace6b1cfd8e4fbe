// In this order: where two style sheets set the same property, the later one wins.
import 'ol/ol.css';
import './frame/frame.css';
import './map/map.css';
import './map/panel.css';
import './tariffs/tariffs.css';

import { starter, startModule } from './frame/starter.ts';
import { byId } from './platform/elements.ts';

startModule(starter, byId('rootView'));
