import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { launchBrowser, startStack, type Stack } from './env';

export interface JourneyStack {
  /** The backend and web build this file's journeys run against. */
  stack(): Stack;
  /** The browser of this file's journeys. */
  browser(): Browser;
  /** A fresh browser profile (empty storage), closed after the journey that opened it. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Whether the stack came up (it has not when starting it failed). */
  running(): boolean;
}

/**
 * Call once at the top of a journey file: starts the stack and a browser before its journeys,
 * closes the profiles each journey opened, and stops both after the last one.
 */
export function setUpStack(): JourneyStack {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const opened = contexts;
    contexts = [];
    await Promise.all(opened.map((context) => context.close()));
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });

  const browserInUse = () => {
    if (!browser) throw new Error('the browser is not running: did the stack start?');
    return browser;
  };
  return {
    stack() {
      if (!stack) throw new Error('the stack is not running');
      return stack;
    },
    browser: browserInUse,
    async newContext(options) {
      const context = await browserInUse().newContext(options);
      contexts.push(context);
      return context;
    },
    running: () => stack !== undefined,
  };
}
