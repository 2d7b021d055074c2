/*
 * Loads the app's root address and passes when its root element shows within 20 seconds and no
 * error was collected.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { appTest, baseUrl, useApp } from './harness';

describe('app start', () => {
  const app = useApp();

  appTest(
    app,
    'loads and renders its first screen without a page error',
    async ({ page, errors }) => {
      await page.goto(baseUrl + '/');
      await page.getByTestId('app-root').waitFor({ timeout: 20000 });
      assert.deepEqual(errors, []);
    },
  );
});
