// Screens at phone size: boxes that fit, text that is never cut or covered, at 375 x 667 and 320 x 568.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { openRoute, openTab, prefs, settled, sidewaysScrolls, signIn, topEntry, visiblePage, withApp } from './harness';

/**
 * Shared by the tests of both screen sizes. The hook before each test resets it, so a test must
 * not count on what an earlier one left on the server.
 */
let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
beforeEach(() => server.reset());
after(() => server.close());

/**
 * The layout is drawn in units of a 375 px wide screen. The tests below scale their expected sizes
 * by width / 375, which is 1 on the first phone and about 0.853 on the second.
 */
const PHONES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;

/**
 * Edges in CSS pixels from the top left corner of the viewport, with y growing downwards. `right`
 * and `bottom` are positions, not sizes.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Half a pixel of rounding either way. */
const EPS = 0.5;

/**
 * Measured at the moment of the call. Two boxes to be compared come from two separate trips to the
 * page, so nothing may move or scroll between them; that is why the tests wait for the page to
 * settle first.
 */
const box = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** The box of the element's text itself (as wide as its characters), not of the element. */
const textBox = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    // A label often stretches across its whole container, and its element box then says nothing
    // about where the characters are. A range's box also ignores clipping: text hidden by a scroll
    // area still reports where it would be, so comparing it with the area's box reveals a cut
    // line.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/**
 * Each side may stick out by the rounding allowance: with an outer left edge at 10, an inner one
 * at 9.6 passes and one at 9.4 fails. The message states the expected rule, so in a failure it
 * reads as what did not hold.
 */
function assertInside(inner: Box, outer: Box, what: string): void {
  assert.ok(
    inner.left >= outer.left - EPS &&
      inner.right <= outer.right + EPS &&
      inner.top >= outer.top - EPS &&
      inner.bottom <= outer.bottom + EPS,
    `${what}: ${JSON.stringify(inner)} lies inside ${JSON.stringify(outer)}`,
  );
}

function assertApart(a: Box, b: Box, what: string): void {
  // Being clear of each other on one side is enough, so boxes side by side may share the same
  // height. An overlap within the allowance passes: a right edge at 100.4 against a left edge at
  // 100.
  const apart = a.right <= b.left + EPS || b.right <= a.left + EPS || a.bottom <= b.top + EPS || b.bottom <= a.top + EPS;
  assert.ok(apart, `${what}: ${JSON.stringify(a)} and ${JSON.stringify(b)} do not overlap`);
}

/** The element drawn at the centre of `target`'s box is `target` or inside it: nothing covers it. */
async function assertUncovered(target: Locator, what: string): Promise<void> {
  // Only the centre point is probed, so something lying over a corner goes unnoticed. The point
  // must be inside the viewport: outside it the browser finds no element and the check fails, so
  // scroll the target into view first.
  const uncovered = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Returns true or a description of what was hit. The strict comparison with true below then
    // prints that description on failure. Hitting an ancestor of the target counts as covered.
    return hit !== null && (hit === el || el.contains(hit)) ? true : `${hit?.outerHTML.slice(0, 200)} at ${JSON.stringify(r)}`;
  });
  assert.equal(uncovered, true, `${what} is not covered`);
}

/**
 * How a one-line title sits in its bar: where its first character starts, whether the line is too
 * long for the bar, and whether the bar draws such a line with an ellipsis at its end (a block
 * with a single clipped line; a flex box clips without one).
 */
const titleLine = (title: Locator) =>
  title.evaluate((el) => {
    // The title must begin with a text node that is not empty: the offsets 0 and 1 below count
    // characters only in a text node.
    const text = el.firstChild!;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    // The ellipsis is judged from the styles and not from what is drawn, so a title that fits can
    // also be asked how a longer one would end.
    const style = getComputedStyle(el);
    return {
      left: own.left,
      right: own.right,
      firstLeft: first.left,
      tooLong: el.scrollWidth > el.clientWidth,
      ellipsis:
        style.textOverflow === 'ellipsis' &&
        style.overflowX === 'hidden' &&
        style.whiteSpace === 'nowrap' &&
        !/flex|grid/.test(style.display),
    };
  });

/** A post of the fixtures with at least two pictures (each drawn 540 px wide). */
async function postWithPictures(): Promise<Record<string, unknown>> {
  // Tries ids 1 to 49 in order and returns the first match, so every run gets the same post as
  // long as the fixtures do. The request comes from the test process, not from the page.
  for (let id = 1; id < 50; id++) {
    const reply = (await (await fetch(`${server.url}/honour/v1/userArticleDetail?articleId=${id}`)).json()) as {
      data?: Record<string, unknown>;
    };
    // The pictures are one string joined by semicolons: "a.png;b.png" splits into two. An id whose
    // reply has no data, or no such string, is passed over.
    if (typeof reply.data?.images === 'string' && reply.data.images.split(';').length >= 2) return reply.data;
  }
  // Fails with the reason at once, instead of handing an undefined post to the page.
  throw new Error('no post with two pictures in the fixtures');
}

/**
 * Waits for the `count` pictures in `target` to be drawn and gives each one's box, natural width
 * and drawn shape (height over width of the picture itself, inside its padding).
 */
async function drawnPictures(target: Locator, count: number): Promise<(Box & { natural: number; shape: number })[]> {
  const pictures = target.locator('img');
  // The wait takes an element handle, which stays tied to the node found now, so `target` must
  // already be on the page and must not be replaced while its pictures load.
  await target.page().waitForFunction(
    ([el, n]) => {
      const imgs = [...(el as Element).querySelectorAll('img')];
      // The number must match exactly, so one picture too many also runs into the timeout.
      // `complete` is true for a picture that failed as well; only a natural width above zero
      // shows that it was decoded.
      return imgs.length === n && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    [await target.elementHandle(), count] as const,
  );
  // All pictures are measured in one call, so their boxes belong to the same moment.
  return pictures.evaluateAll((imgs) =>
    imgs.map((el) => {
      const r = el.getBoundingClientRect();
      const css = getComputedStyle(el);
      // The element's box includes its padding, which would distort the shape. A box 345 px wide
      // with 40 px of padding on either side leaves 265 px for the picture; at 198.75 px high that
      // gives 0.75.
      const across = r.width - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
      const down = r.height - parseFloat(css.paddingTop) - parseFloat(css.paddingBottom);
      return {
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        natural: (el as HTMLImageElement).naturalWidth,
        shape: down / across,
      };
    }),
  );
}

for (const viewport of PHONES) {
  describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test('a page title too long for its bar starts at its first character and ends in an ellipsis; a short one is centred', async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, context }) => {
        // Longer than the bar whatever the fonts of the machine.
        const longTitle = '中国美术学院游戏美术专业招生简章解读'.repeat(4);
        // The server's own reply is fetched and only the first title is changed, so the rest of
        // the feed stays as it is. The title comes to 72 characters.
        await context.route(/\/article\/v1\/pageArticle/, async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as { data: { list: { title: string }[] } };
          reply.data.list[0]!.title = longTitle;
          await route.fulfill({ response, json: reply });
        });
        // The app has already loaded once by now. Without loading it again, the feed could still
        // hold the titles fetched before the route was set.
        await page.reload();
        await visiblePage(page).locator('[data-article]').filter({ hasText: longTitle }).click();
        // Matches only when the top-most entry is itself the article page, so the feed beneath
        // can't supply the title bar.
        const detail = topEntry(page).and(page.locator('[data-route="/articleDetail"]'));
        const title = detail.locator('[data-app-bar] [data-title]');
        await title.waitFor();
        const long = await titleLine(title);
        // A guard for the two checks that follow: on a title that fits, they would say nothing
        // about cutting.
        assert.ok(long.tooLong, 'the title is longer than the bar');
        // A centred line that is too long can spill over both ends, which would put its first
        // character left of the bar's edge.
        assert.ok(long.firstLeft >= long.left - EPS, 'the first character is not cut off');
        assert.ok(long.ellipsis, 'the line ends in an ellipsis');
        // The title keeps clear of the back arrow and the actions.
        assertApart(await box(title), await box(detail.locator('[data-back]')), 'title and back arrow');
        assertApart(await box(title), await box(detail.locator('[data-actions] > *').first()), 'title and the more button');

        // The two pages mark their title bars differently, hence a selector for each.
        for (const [name, selector] of [
          ['/otherSdk', '[data-app-bar] [data-title]'],
          ['/no-such-page', '[data-title-bar]'],
        ] as const) {
          await openRoute(page, name);
          const bar = topEntry(page).locator(selector);
          await bar.waitFor();
          const short = await titleLine(bar);
          assert.equal(short.tooLong, false, `${name}: the short title fits`);
          const text = await textBox(bar);
          // The middle of the title element, to be compared with the middle of the characters. The
          // element's own box would be centred on itself whatever its alignment.
          const middle = (short.left + short.right) / 2;
          assert.ok(Math.abs((text.left + text.right) / 2 - middle) <= 1, `${name}: the short title is centred`);
          assert.ok(short.ellipsis, `${name}: a longer title would end in an ellipsis`);
        }
      });
    });

    test('the condition-search sheet shows both of its notes above the confirm button', async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
        await signIn(page, '13700000031');
        await openTab(page, '首页');
        await visiblePage(page).getByRole('button', { name: '条件搜索' }).click();
        const sheet = topEntry(page).locator('[data-school-search]');
        await sheet.waitFor();
        await settled(page);
        // Fixes the number of rows the notes are checked against: another row would push them
        // down, and the room would have to be looked at again.
        assert.equal(await sheet.locator('[data-sheet-row]').count(), 6);
        // The list is the area that scrolls, so a note reaching past its box would be partly
        // hidden until someone scrolls.
        const list = await box(sheet.locator('[data-scroll]'));
        const button = await box(sheet.getByRole('button', { name: '确认选择' }));
        for (const note of [sheet.getByText('是入学年份的后缀量词'), sheet.getByText('是毕业年份的后缀量词')]) {
          const text = await textBox(note);
          assertInside(text, list, 'a note within the list');
          // Lying inside the list is not enough: if the list ran on behind the button, a note
          // could be inside it and still not be readable.
          assert.ok(text.bottom <= button.top + EPS, 'a note above the button');
          await assertUncovered(note, 'a note');
        }
      });
    });

    test('the student form of a purchase puts each label and its field on one row, each field as wide as the others', async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
        await signIn(page, '13700000032');
        await openTab(page, '课程');
        // A closed course is left out, since the purchase has to start from this card's buy
        // button.
        const card = page.locator('[data-tab-page="1"] [data-catalogue-page="0"] [data-course]:not([data-closed])').first();
        await card.getByRole('button', { name: '购买课程', exact: true }).click();
        // Each step is looked for in the top-most entry only, so a dialog of an earlier step still
        // present underneath would not match.
        const live = (name: string) => topEntry(page).locator(`[data-purchase-dialog="${name}"]`);
        await live('introduce').getByRole('button', { name: '下一步', exact: true }).click();
        // The agreement is ticked before the next step is pressed, the order a buyer has to follow
        // to reach the form.
        await live('agreement').getByRole('checkbox').click();
        await live('agreement').getByRole('button', { name: '下一步', exact: true }).click();
        const form = live('student').locator('[data-student-form]');
        const rows = form.locator('[data-field]');
        await rows.first().waitFor();
        await settled(page);
        assert.equal(await rows.count(), 10);
        assert.ok(await form.evaluate((el) => el.scrollWidth <= el.clientWidth), 'nothing runs out sideways');
        // Widths are rounded to whole pixels before they are collected, so 229.6 and 230.4 count
        // as the same. A single member at the end means that all ten agree.
        const widths = new Set<number>();
        for (const row of await rows.all()) {
          const field = row.getByRole('textbox');
          // The accessible name is used to find the visible label, so this also requires the two
          // texts to be exactly the same.
          const name = await field.getAttribute('aria-label');
          // Has to come before the measuring: scrolling moves every box, and the check for
          // covering elements works only on what is in the viewport.
          await field.scrollIntoViewIfNeeded();
          const label = await textBox(row.getByText(name!, { exact: true }));
          const input = await box(field);
          // Sharing a row means overlapping in height, not equal tops: a label from 100 to 120
          // beside a field from 95 to 125 passes.
          assert.ok(input.top < label.bottom && label.top < input.bottom, `${name} and its field share a row`);
          assert.ok(label.right <= input.left + EPS, `${name} stands left of its field`);
          // The form is measured again for each row, because the scrolling above may have moved
          // it.
          assertInside(input, await box(form), `the field of ${name}`);
          await assertUncovered(field, `the field of ${name}`);
          widths.add(Math.round(input.right - input.left));
        }
        assert.equal(widths.size, 1, 'every field is as wide as the others');
      });
    });

    test('a senior card shows whole lines of a long introduction inside the card, clear of its mark', async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, context }) => {
        // Longer than the card has room for, whatever the fonts of the machine.
        const introduce = '2024年以专业第一名考入中国传媒大学动画专业，擅长角色设计与分镜创作。'.repeat(6);
        // Set before the resources tab is opened, so that a request sent by opening it already
        // gets the long introduction. Only the first senior is changed, the one whose card is
        // looked at.
        await context.route(/\/home\/v1\/seniorStudent/, async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as { data: { introduce: string }[] };
          reply.data[0]!.introduce = introduce;
          await route.fulfill({ response, json: reply });
        });
        await openTab(page, '资源');
        await page.locator('[data-tab-page="2"] [data-honour-tab]').getByRole('tab', { name: '学长介绍', exact: true }).click();
        const card = page.locator('[data-tab-page="2"] [data-senior-card]').first();
        const text = card.getByText(introduce);
        await text.waitFor();
        await settled(page);
        // The element's box is taken here, not the text's: a range would also count the lines that
        // clipping hides and so reach below what can be seen.
        const lines = await box(text);
        // The block above the mark clips what does not fit: the lines end at its bottom, not through it.
        assert.ok(lines.bottom <= (await box(text.locator('..'))).bottom + EPS, 'no line is cut by the text block');
        assert.ok(lines.bottom <= (await box(card.locator('[aria-hidden="true"]'))).top + EPS, 'the lines end above the mark');
        // The checks above look at the lower edge alone; this one adds the sides and the top.
        assertInside(lines, await box(card), 'the introduction');
        await assertUncovered(text, 'the introduction');
      });
    });

    test('"关于我们": the orange pill frames the label of the selected sub-tab', async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
        await openTab(page, '资源');
        await page.locator('[data-tab-page="2"] [data-honour-tab]').getByRole('tab', { name: '关于我们', exact: true }).click();
        const about = page.locator('[data-tab-page="2"] [data-honour-page="about"]');
        const pill = about.locator('[data-about-highlight]');
        // Two labels in turn, so whichever is selected at the start, the pill has to move at least
        // once.
        for (const label of ['发展历程', '基本介绍']) {
          const tab = about.getByRole('tab', { name: label, exact: true });
          await tab.click();
          // Waits for the selection first and for the movement after it. Measured sooner, the pill
          // could still frame the previous label.
          await page.waitForFunction((el) => el.getAttribute('aria-selected') === 'true', await tab.elementHandle());
          await settled(page);
          const frame = await box(pill);
          const text = await textBox(tab);
          // Room around the text, not a bar behind it.
          const room = 3 * (viewport.width / 375);
          // The pill's box is shrunk by the room on all four sides before the comparison: 3 px on
          // the wider phone, 2.56 px on the narrower one. A pill that merely touches the text
          // therefore fails.
          assertInside(
            text,
            { left: frame.left + room, right: frame.right - room, top: frame.top + room, bottom: frame.bottom - room },
            `the pill around "${label}"`,
          );
          assert.ok(Math.abs((frame.left + frame.right) / 2 - (text.left + text.right) / 2) <= 1, `"${label}" is centred across the pill`);
          assert.ok(Math.abs((frame.top + frame.bottom) / 2 - (text.top + text.bottom) / 2) <= 1, `"${label}" is centred down the pill`);
        }
      });
    });

    test('the deregistration dialog keeps room between its edges and its title and buttons', async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
        await signIn(page, '13700000033');
        await openTab(page, '我的');
        await page.locator('[data-mine] [data-entry-card="注销账号"]').click();
        const card = topEntry(page).locator('[data-content-dialog]');
        const title = card.getByText('是否确认注销', { exact: true });
        await title.waitFor();
        await settled(page);
        const edge = await box(card);
        // Ten units, so 10 px on the wider phone and about 8.5 px on the narrower one.
        const room = 10 * (viewport.width / 375);
        assert.ok((await textBox(title)).top - edge.top >= room, 'room above the title');
        for (const name of ['取消', '注销']) {
          const button = await box(card.getByRole('button', { name, exact: true }));
          assertInside(button, edge, `"${name}"`);
          // Being inside the card would still allow a button to touch its lower edge, so the
          // distance is checked separately.
          assert.ok(edge.bottom - button.bottom >= room, `room below "${name}"`);
        }
        assertInside(await textBox(card.getByText('注销账号我们将会删除', { exact: false })), edge, 'the message');
      });
    });

    test("the VIP room's comment sheet has its 300 x 50 field beside the send button", async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 3 }) }, async ({ page }) => {
        await openTab(page, '1V1课程');
        // The tab pages that are out of view carry `aria-hidden`; leaving them out keeps the click
        // on the page in front.
        await page.locator('[data-tab-page]:not([aria-hidden]) [data-vip-tab] [data-vip-row="2"] [data-vip-card]').click();
        const room = page.locator('[data-route="/vipRoom"]');
        await room.locator('[data-vip-room]').waitFor();
        await room.getByRole('button', { name: '快来评论吧～', exact: true }).click();
        const sheet = topEntry(page).locator('[data-comment-sheet]');
        const field = sheet.getByRole('textbox', { name: '评论' });
        await field.waitFor();
        await settled(page);
        const unit = viewport.width / 375;
        const own = await box(field);
        // On the narrower phone the 300 x 50 units come to 256 x 42.67 px. One pixel of difference
        // is accepted for rounding.
        assert.ok(Math.abs(own.right - own.left - 300 * unit) <= 1, `the field is 300 units wide: ${JSON.stringify(own)}`);
        assert.ok(Math.abs(own.bottom - own.top - 50 * unit) <= 1, 'the field is 50 units high');
        const send = await box(sheet.getByRole('button', { name: '发送', exact: true }));
        assertApart(own, send, 'field and send button');
        // The field takes 300 of the screen's 375 units, which leaves 75 for the send button and
        // the gaps. A field that grew would push the button off the screen, and being clear of the
        // field would not show that.
        for (const part of [own, send])
          assertInside(part, { left: 0, top: 0, right: viewport.width, bottom: viewport.height }, 'the sheet on the screen');
      });
    });

    test('a full-screen video turned to landscape takes the whole screen, wider than the phone column', async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
        await visiblePage(page).locator('[data-article="126"]').click();
        const block = page.locator('[data-route="/articleDetail"] [data-video-block]');
        await block.getByRole('button', { name: '播放视频' }).click();
        const fullButton = block.getByRole('button', { name: '全屏' });
        // The controls show on a tap once the video runs.
        await page.waitForFunction(() => !(document.querySelector('video')?.paused ?? true));
        // Tapped only if the button is not in view, as the controls may be showing already and a
        // further tap could change that.
        if (!(await fullButton.isVisible()))
          await block
            .locator('[data-on-tap]')
            .first()
            .click({ position: { x: 40, y: 40 } });
        await fullButton.click();
        const full = topEntry(page);
        await full.locator('[data-full-video]').waitFor();
        // The phone turns.
        const landscape = { width: viewport.height, height: viewport.width };
        // Width and height are swapped: 375 x 667 becomes 667 x 375.
        await page.setViewportSize(landscape);
        // The column follows the new size in its own time, so its width is awaited before anything
        // is measured.
        await page.waitForFunction(
          (width) => document.getElementById('app-column')!.getBoundingClientRect().width === width,
          landscape.width,
        );
        await settled(page);
        // Compared exactly, without the rounding allowance: the page has to meet the edges of the
        // screen.
        assert.deepEqual(await box(full), { left: 0, top: 0, right: landscape.width, bottom: landscape.height });
        // One pixel in from either side, as a point on the far edge itself would already lie
        // outside the viewport. This shows that the page is really drawn there and not clipped to
        // a narrower column, which its box alone would not reveal.
        for (const x of [1, landscape.width - 1]) {
          const inFull = await full.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), {
            x,
            y: landscape.height / 2,
          });
          assert.ok(inFull, `the full-screen page is drawn at x ${x}`);
        }
        const video = await box(full.locator('[data-full-video]'));
        // The video keeps a width of 1.6 times its height, and here the height sets the limit: 375
        // x 1.6 = 600 of 667 px, and 320 x 1.6 = 512 of 568 px.
        const width = Math.min(landscape.width, landscape.height * 1.6);
        assert.ok(Math.abs(video.right - video.left - width) <= 1, 'the video is as large as the screen allows');
        // For a centred box the two margins are equal, so left plus right gives the screen's
        // width: 33.5 + 633.5 = 667.
        assert.ok(Math.abs(video.left + video.right - landscape.width) <= 1, 'the video is centred');

        if (!(await full.getByRole('button', { name: '返回' }).isVisible()))
          await full
            .locator('[data-on-tap]')
            .first()
            .click({ position: { x: 40, y: 40 } });
        await full.getByRole('button', { name: '返回' }).click();
        // The viewport is still in landscape here, 667 or 568 px wide, so there is room for the
        // column to return to its full 480 px.
        await full.locator('[data-full-video]').waitFor({ state: 'detached' });
        // Back in the phone column once the page has gone.
        await page.waitForFunction(() => document.getElementById('app-column')!.getBoundingClientRect().width === 480);
      });
    });

    test('server pictures fit their block and no page scrolls sideways: a post, and an article body whatever its inline sizes', async () => {
      await withApp({ server, viewport }, async ({ page }) => {
        const post = await postWithPictures();
        await openRoute(page, '/communityDetail', post);
        const block = topEntry(page).locator('[data-post]');
        // Taken from the same string the page draws from, so a picture the page leaves out makes
        // the wait below time out.
        const count = (post.images as string).split(';').length;
        // Measured once the page has slid in: boxes read during the slide are taken at different moments.
        await block.waitFor();
        await settled(page);
        const pictures = await drawnPictures(block, count);
        const frame = await box(block);
        for (const p of pictures) {
          // A guard: a picture narrower than the screen would fit without being shrunk, and the
          // check would prove nothing.
          assert.ok(p.natural > viewport.width, 'the fixture picture is wider than the screen');
          // An infinite bottom leaves the lower edge unchecked, so only the sides and the top are
          // held to the block.
          assertInside(p, { ...frame, bottom: Infinity }, 'a post picture within its block');
          // Narrowed to the block, it keeps its square shape.
          assert.ok(Math.abs(p.shape - 1) < 0.01, 'a post picture keeps its shape');
        }
        assert.deepEqual(await sidewaysScrolls(topEntry(page)), [], 'the post page does not scroll sideways');

        const wide = `${server.base}/media/img/drawing-wide.png`;
        // The article is handed to the page directly. Its first picture is sized by attributes
        // alone; the second tries inline styles that are harder to override, with `!important`, a
        // minimum width and padding.
        await openRoute(page, '/articleDetail', {
          id: 5,
          title: '很宽的配图',
          html:
            `<p>配图</p><p><img src="${wide}" width="800" height="600"></p>` +
            `<p><img src="${wide}" style="width: 800px !important; min-width: 800px; max-width: none !important; height: 600px; padding: 0 40px"></p>`,
        });
        const body = topEntry(page).locator('[data-detail-body] [data-html]');
        await body.waitFor();
        await settled(page);
        const bodyBox = await box(body);
        for (const p of await drawnPictures(body, 2)) {
          assert.ok(p.natural > viewport.width, 'the fixture picture is wider than the screen');
          assertInside(p, { ...bodyBox, bottom: Infinity }, 'an article picture within its block');
          // 600 over 800 is 0.75. A picture narrowed to the block while keeping its 600 px height
          // would come out far taller than that.
          assert.ok(Math.abs(p.shape - 0.75) < 0.01, 'an article picture keeps its shape');
        }
        // Checked as well as the boxes, because something other than a picture could also make the
        // page wider than the screen.
        assert.deepEqual(await sidewaysScrolls(topEntry(page)), [], 'the article page does not scroll sideways');
      });
    });

    test("a closed course's sold-out stamp lies on the card clear of its texts", async () => {
      await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
        await openTab(page, '课程');
        // Only a closed course carries the stamp, so the fixtures must hold at least one on the
        // first catalogue page.
        const card = page.locator('[data-tab-page="1"] [data-catalogue-page="0"] [data-course][data-closed]').first();
        await card.scrollIntoViewIfNeeded();
        await settled(page);
        const stamp = await box(card.getByRole('img', { name: '已售罄' }));
        assertInside(stamp, await box(card), 'the stamp on its card');
        // The lines' own boxes, across the whole column: clear of them whatever the width of the text.
        for (const line of [card.getByText(/课时/), card.getByText('查看详情', { exact: false })]) {
          assertApart(stamp, await box(line), `the stamp and "${await line.innerText()}"`);
        }
      });
    });
  });
}
