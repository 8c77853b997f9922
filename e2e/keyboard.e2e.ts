// The app from the keyboard alone: every control is a Tab stop that Enter or Space presses, a
// dialog or sheet takes the focus and keeps it, and a closed one gives it back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { expectFocus, expectToast, focusedName, openTab, prefs, settled, signIn, tabTo, topEntry, visiblePage, withApp } from './harness';

/**
 * Every test in this file shares the one server, and it is assigned only once the before hook has
 * run, so it may be read inside test bodies but not while the file loads. No hook here resets it
 * between tests: the first test expects exactly one collect request in its log, which holds as
 * long as no earlier test in this file collects an article.
 */
let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());

/** Whether the focus is inside the top-most entry (the dialog or sheet on top). */
const focusInTop = (page: Page) => topEntry(page).evaluate((el) => el.contains(document.activeElement));

/** Presses Tab and then Shift+Tab, each `times` times, and fails where the focus leaves the top entry. */
async function assertFocusStaysOnTop(page: Page, times: number, what: string): Promise<void> {
  // The Shift+Tab half starts where the Tab half ended. With `times` 6 that is twelve presses,
  // each checked, so a focus that leaves and comes back is still caught. To prove that the focus
  // wraps, `times` has to exceed the number of stops in the entry.
  for (const key of [...Array<string>(times).fill('Tab'), ...Array<string>(times).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    // The message is built before the assertion runs, so the focused name is read from the page
    // after every press, passing ones included.
    assert.ok(await focusInTop(page), `after ${key}, the focus is on ${await focusedName(page)}, outside ${what}`);
  }
}

/** Whether the focused element shows the keyboard's ring, and its outline. */
const ring = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body as the active element. That counts as no
    // outline, so the body's own style can't pass for a ring.
    const el = document.activeElement;
    // Searched in the whole document rather than on the active element, so a ring drawn anywhere
    // counts as shown.
    const shown = [...document.querySelectorAll(':focus-visible')].length > 0;
    return { shown, outline: el && el !== document.body ? getComputedStyle(el).outlineStyle : 'none' };
  });

test('from the keyboard alone: sign in, open an article from the feed, collect it, open and close a dialog, and come back', async () => {
  await withApp({ server }, async ({ page, errors }) => {
    await visiblePage(page).locator('[data-article]').first().waitFor();
    // The "我的" tab asks for an account: the sign-in page. (The feed grows as the focus walks down it.)
    await tabTo(page, visiblePage(page).getByRole('tab', { name: '我的' }), { back: true });
    await page.keyboard.press('Enter');
    const login = page.locator('[data-route="/login"]');
    await login.waitFor();
    await settled(page);
    await tabTo(page, login.getByLabel('手机号'));
    await page.keyboard.type('13812345678');
    // The number has to be typed before the code is asked for. The code field stands before this
    // button in the Tab order, which is why the next walk goes back.
    await tabTo(page, login.getByRole('button', { name: '获取验证码' }));
    await page.keyboard.press('Enter');
    await expectToast(page, '获取验证码成功');
    await tabTo(page, login.getByLabel('验证码'), { back: true });
    await page.keyboard.type('123456');
    const agree = login.getByRole('checkbox');
    await tabTo(page, agree);
    // Space is the key that toggles a checkbox. The result is read from `aria-checked`, the state
    // that assistive technology is told.
    await page.keyboard.press('Space');
    assert.equal(await agree.getAttribute('aria-checked'), 'true');
    await tabTo(page, login.getByRole('button', { name: '登录', exact: true }), { back: true });
    await page.keyboard.press('Enter');
    await expectToast(page, '登录成功');
    // The sign-in page has to be gone before the feed is searched again, or the next locators
    // could be resolved while it is still on its way out.
    await login.waitFor({ state: 'detached' });

    // The feed's first article opens from the keyboard.
    const row = visiblePage(page).locator('[data-on-tap]:has(> [data-article])').first();
    // Read before the article opens, for the comparison with the logged request further down. Both
    // sides are strings, which matters because the strict `deepEqual` would not take 5 for "5".
    const id = await row.locator('[data-article]').getAttribute('data-article');
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const detail = page.locator('[data-route="/articleDetail"]');
    await detail.waitFor();
    await settled(page);
    // A locator is looked up afresh at each use, so this one serves both to open the sheet and to
    // check, after it has closed, that the focus is on the button again.
    const more = detail.getByRole('button', { name: '更多' });
    await tabTo(page, more);

    // Its sheet takes the focus; "收藏" collects, and the sheet closes, giving the focus back.
    await page.keyboard.press('Enter');
    const sheet = page.locator('[data-sheet="share-or-like"]');
    await expectFocus(page, sheet.getByRole('button').first(), "the sheet's first control");
    await tabTo(page, sheet.getByRole('button', { name: '收藏' }));
    await page.keyboard.press('Enter');
    await expectToast(page, '收藏成功');
    await sheet.waitFor({ state: 'detached' });
    await expectFocus(page, more, '"更多", which opened the sheet');
    // Comparing the whole list with `[id]` checks two things at once: the right article was
    // collected, and a single press sent a single request.
    assert.deepEqual(
      server
        .requests()
        .filter((r) => r.path === '/honour/v1/collectArticle')
        .map((r) => r.query.articleId),
      [id],
    );

    // Open again, Tab goes round inside it both ways, and Escape closes it.
    await page.keyboard.press('Space');
    await expectFocus(page, sheet.getByRole('button').first(), "the sheet's first control");
    // Two presses more than there are buttons, so the focus must pass the last one and come round:
    // five buttons would give seven Tabs and then seven Shift+Tabs. The count takes in buttons
    // only, so other kinds of control added to the sheet would call for a larger margin.
    await assertFocusStaysOnTop(page, (await sheet.getByRole('button').count()) + 2, 'the sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Escape must take away the sheet alone. The article page under it has to stay, since its
    // button gets the focus here and the next Escape is what closes the page.
    await expectFocus(page, more, '"更多", which opened the sheet');

    // Back to the feed, on the article it came from.
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await expectFocus(page, row, 'the article row that opened the page');
    assert.deepEqual(errors, []);
  });
});

test('on the home tab, Tab reaches each control in the order they stand, down to the articles', async () => {
  await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
    await visiblePage(page).locator('[data-article]').first().waitFor();
    await settled(page);
    const buttons: string[] = [];
    let stop = '';
    // Stops at the first link, which should be the first article, and gives up after 30 presses.
    // Stops that are neither button nor link are passed over without being recorded.
    for (let i = 0; i < 30 && !stop.startsWith('link'); i++) {
      await page.keyboard.press('Tab');
      stop = await focusedName(page);
      if (stop.startsWith('button')) buttons.push(stop);
    }
    // The whole list is compared, so a button that is missing, extra, renamed or out of order
    // fails.
    assert.deepEqual(buttons, [
      'button "选择方向"',
      'button "推荐"',
      'button "轮播图 1"',
      'button "考研攻略"',
      'button "院校信息"',
      'button "历年真题"',
      'button "上岸心得"',
      'button "重置"',
      'button "条件搜索"',
    ]);
    const first = visiblePage(page).locator('[data-on-tap]:has(> [data-article])').first();
    // Compares the elements themselves: a name beginning with "link" does not tell which link was
    // reached.
    assert.ok(await first.evaluate((el) => el === document.activeElement), `the stop after them is ${stop}, not the first article`);
    assert.deepEqual(errors, []);
  });
});

test('a dialog takes the focus and keeps it; closed, even through a dialog it opened in its place, it gives the focus back', async () => {
  await withApp({ server }, async ({ page, errors }) => {
    const pill = visiblePage(page).getByRole('button', { name: '选择方向' });
    await tabTo(page, pill);
    await page.keyboard.press('Enter');
    const tracks = page.getByRole('dialog', { name: '选择方向' });
    await expectFocus(page, tracks.getByRole('button', { name: '动漫考研' }), 'the first track');
    // Six presses each way, twelve in all, before the walk to the button that opens the second
    // dialog.
    await assertFocusStaysOnTop(page, 6, 'the track dialog');

    await tabTo(page, tracks.getByRole('button', { name: '商务合作' }));
    await page.keyboard.press('Enter');
    const contact = page.getByRole('dialog', { name: '商务合作-联系方式' });
    await expectFocus(page, contact.getByRole('button', { name: '关闭' }), "the contact dialog's first control");
    await assertFocusStaysOnTop(page, 4, 'the contact dialog');
    await tabTo(page, contact.getByRole('button', { name: '关闭' }));
    await page.keyboard.press('Enter');
    await contact.waitFor({ state: 'detached' });
    // The button that opened the contact dialog stood in the track dialog, which was replaced. The
    // focus therefore has to go back one step further, to the pill on the page itself.
    await expectFocus(page, pill, 'the pill that opened the track dialog');
    assert.deepEqual(errors, []);
  });
});

test('the condition-search fields open their menus from the keyboard, and a choice comes back to its field', async () => {
  await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
    await signIn(page, '13812345678');
    const home = visiblePage(page);
    await home.getByRole('button', { name: '院校信息' }).click();
    const search = home.getByRole('button', { name: '条件搜索' });
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const sheet = page.locator('[data-school-search]');
    await sheet.waitFor();
    const field = sheet.getByRole('combobox').first();
    await tabTo(page, field);
    // Inside this callback the name hides the imported `before` hook. It holds the field's text as
    // it was, to prove later that the choice changed something.
    const before = (await field.innerText()).trim();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('listbox');
    // An option that is not selected yet, because picking the current one would leave the field as
    // it was and prove nothing.
    const choice = menu.getByRole('option', { selected: false }).first();
    // Read while the menu is open, since the option goes away with it.
    const text = (await choice.innerText()).trim();
    await tabTo(page, choice);
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    await expectFocus(page, field, 'the field whose menu closed');
    // Without this, the next assertion would also pass for a field that ignored the choice, if the
    // option happened to carry the same text.
    assert.notEqual(text, before);
    assert.equal((await field.innerText()).trim(), text);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expectFocus(page, search, '"条件搜索"');
    assert.deepEqual(errors, []);
  });
});

test('the links of the privacy dialog are in reach, and the dialog that comes back takes the focus again', async () => {
  await withApp({ server, firstStart: true, storage: prefs({ SHOW_CHANNEL_DIALOG: true }) }, async ({ page, errors }) => {
    const privacy = page.getByRole('dialog', { name: '欢迎使用沐岚星舟' });
    // The first stop is the scrolling text and not a button: a focused scroll area can be scrolled
    // with the keys.
    await expectFocus(page, privacy.locator('[data-scroll]'), 'the text of the privacy dialog');
    await tabTo(page, privacy.getByRole('link', { name: '《隐私政策》' }));
    await page.keyboard.press('Enter');
    const web = page.locator('[data-route="/webview"]');
    await web.getByText('沐岚星舟隐私政策').waitFor();
    await settled(page);
    await page.keyboard.press('Escape');
    await web.waitFor({ state: 'detached' });
    // Looked up by role and name, so the check holds whether the dialog was kept or built anew
    // while the web page was open.
    await expectFocus(page, page.getByRole('dialog', { name: '欢迎使用沐岚星舟' }).locator('[data-scroll]'), 'the privacy dialog, back');
    assert.deepEqual(errors, []);
  });
});

test('on the course tab, Tab stays on the page in view: the pager does not slide under its tab bar', async () => {
  await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
    await openTab(page, '课程');
    const course = visiblePage(page).locator('[data-school]');
    await course.locator('[data-catalogue-page="0"] [data-course]').first().waitFor();
    // Resolved again at each use, so after the walk it names whichever tab is selected by then.
    // Its label is kept now, and a difference at the end means the pager switched.
    const selected = course.locator('[data-school-tab] [aria-selected="true"]');
    const label = await selected.innerText();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      // Gives undefined while the focus is outside the pager, for instance on the tab bar, and
      // otherwise the number of the page that holds it.
      const slide = await page.evaluate(() =>
        document.activeElement?.closest('[data-catalogue-page]')?.getAttribute('data-catalogue-page'),
      );
      assert.ok(slide === undefined || slide === '0', `Tab reached page ${slide} of the pager, out of view`);
    }
    assert.equal(await selected.innerText(), label);
    // A browser scrolls a focused element into view, which could drag the pager sideways without
    // selecting another tab. The label alone would miss that, so the position is checked too.
    assert.equal(await course.locator('[data-catalogue-page="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().left)), 0);
    assert.deepEqual(errors, []);
  });
});

test('the ring shows for the keyboard, not for a tap', async () => {
  await withApp({ server }, async ({ page, errors }) => {
    // A tap that opens a sheet, a tap that closes it: the focus moves, and no ring shows.
    await visiblePage(page).getByRole('button', { name: '推荐' }).click();
    const sheet = page.getByRole('dialog', { name: '我要推荐到' });
    await sheet.getByRole('button', { name: '取消' }).waitFor();
    await settled(page);
    assert.equal((await ring(page)).shown, false, 'no ring after a tap that opened a sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await ring(page)).shown, false, 'no ring after a tap that closed it');

    // The branded button too draws the ring when the keyboard reaches it.
    await openTab(page, '我的');
    const login = page.locator('[data-route="/login"]');
    await login.waitFor();
    await settled(page);
    await tabTo(page, login.getByRole('button', { name: '登录', exact: true }));
    // Both halves are needed: `shown` says the browser treats the focus as a keyboard one, and
    // `outline` says the button's own styling has not removed the line.
    assert.deepEqual(await ring(page), { shown: true, outline: 'solid' });
    assert.deepEqual(errors, []);
  });
});
