/*
 * Prints how the weekly chart lays out its axis in Arabic: the start of its markup, then each tick
 * label's text, position, transform, direction and bounding box, followed by the leaderboard row
 * count and the body font. It asserts nothing; the output is there to be read.
 */
import { describe, it } from 'vitest';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { authScreenSession } from './authPages';
import { goInApp } from './browser';

const open = authScreenSession();

describe('debug', () => {
  it('rtl axis', async () => {
    const page = await open('/home', { welcomeSeen: true, locale: 'ar' }, {});
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-password').press('Enter');
    await page.getByTestId('whats_new_dismiss_btn').click();
    await goInApp(page, '/statistics');
    const chart = page.getByTestId('weekly-chart').first();
    await chart.waitFor();
    // Waits a second more, since the chart element can be there before its labels have settled.
    await page.waitForTimeout(1000);
    console.log(await chart.evaluate((el) => el.innerHTML.slice(0, 200)));
    console.log(
      await chart.evaluate((el) =>
        [...el.querySelectorAll('.MuiChartsAxis-tickLabel')].map(
          (t) => `${t.textContent}|${t.getAttribute('x')},${t.getAttribute('y')}|${(t.parentElement as Element).getAttribute('transform')}|${getComputedStyle(t).direction}|${JSON.stringify((t as SVGGraphicsElement).getBBox())}`,
        ),
      ),
    );
    // count() does not wait, so this is the number of rows in the DOM at this moment.
    console.log(
      await page.locator('[data-testid="leaderboard-row"]').count(),
      await page.evaluate(() => getComputedStyle(document.body).fontFamily),
    );
  });
});
