import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** While this is there, it gets the database's answers, each as the call that delivers it. */
    takeAnswer?: (deliver: () => void) => void;
    heldAnswers: (() => void)[];
  }
}

/** Lets a test delay what the real database worker answers. Call it before the app starts. */
export async function interceptDatabaseAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.Worker = class extends Worker {
      constructor(script: URL, options: WorkerOptions) {
        super(script, options);
        if (!script.pathname.includes('database')) return;
        this.addEventListener('message', (event) => {
          const { data } = event;
          const isPreload = data.answer?.length === 0;
          if (!event.isTrusted || isPreload || !window.takeAnswer) return;
          event.stopImmediatePropagation();
          window.takeAnswer(() => this.dispatchEvent(new MessageEvent('message', { data })));
        });
      }
    } as typeof Worker;
  });
}

/** Holds the answers from now on. Gives the call that delivers one by its number, from 0. */
export async function holdDatabaseAnswers(page: Page) {
  await page.evaluate(() => {
    window.heldAnswers = [];
    window.takeAnswer = (deliver) => window.heldAnswers.push(deliver);
  });
  return async (index: number) => {
    await page.waitForFunction((index) => window.heldAnswers.length > index, index);
    await page.evaluate((index) => window.heldAnswers[index]?.(), index);
  };
}
