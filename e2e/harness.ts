// Shared set-up for browser tests: one Chromium per test file, a phone-sized page per test,
// the stand-in's test controls, and a screenshot of every failing test in e2e/artifacts/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
const artifacts = path.resolve('e2e/artifacts');

export interface AppSession {
  page: Page;
  /** Errors the page threw (uncaught exceptions and console errors). */
  errors: string[];
}

export async function control(pathname: string, method = 'POST', body?: unknown): Promise<unknown> {
  const res = await fetch(baseUrl + '/__control/' + pathname, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Registers the browser lifecycle for the calling test file and returns the current session. */
export function useApp(): () => AppSession {
  let browser: Browser;
  let context: BrowserContext;
  let session: AppSession;

  before(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath)
      throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm run test:e2e');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  after(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await control('reset');
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    session = { page, errors };
  });

  afterEach(async () => {
    await context?.close();
  });

  return () => session;
}

/** A browser test that leaves a screenshot in e2e/artifacts/ when it fails. */
export function appTest(
  app: () => AppSession,
  name: string,
  fn: (s: AppSession) => Promise<void>,
): void {
  it(name, async () => {
    const session = app();
    try {
      await fn(session);
    } catch (e) {
      mkdirSync(artifacts, { recursive: true });
      const file = name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80) + '.png';
      await session.page.screenshot({ path: path.join(artifacts, file) }).catch(() => {});
      throw e;
    }
  });
}
