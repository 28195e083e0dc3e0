import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';

// Every screen is checked with axe in both phone projects: no serious or critical finding but
// the contrasts below, which the app's colour scheme fixes (the theme's blue with white on it,
// the drawer's faded version lines, the quizzes' answer colours, the two-player colours).

const current = (page: Page) => page.locator('.vexta-page:not([inert])');
const front = (page: Page) => current(page).locator('.flag-card[data-front="true"]');

interface Allowed {
  what: string;
  rule: string;
  /** The element, or a part it lies in. */
  within: string;
  fg: string;
  bg: string;
  text?: RegExp;
}

const BLUE = '#2196f3';
const WHITE = '#ffffff';
const allowed: Allowed[] = [
  { what: 'app bar title, text field and counter: white on the bar\'s blue', rule: 'color-contrast', within: 'header', fg: WHITE, bg: BLUE },
  { what: 'drawer header: the app name in white', rule: 'color-contrast', within: '.MuiDrawer-paper', fg: WHITE, bg: BLUE, text: /^Vexta - Flags of all countries$/ },
  { what: 'drawer header: the version in white at 70%', rule: 'color-contrast', within: '.MuiDrawer-paper', fg: '#bce0fb', bg: BLUE, text: /^Version / },
  { what: 'drawer header: the version date in white at 50%', rule: 'color-contrast', within: '.MuiDrawer-paper', fg: '#90cbf9', bg: BLUE, text: /^\(\d{4}-\d\d-\d\d\)$/ },
  { what: 'raised buttons in the theme\'s blue ("Next in", "Play now", "Play again")', rule: 'color-contrast', within: '.MuiButton-contained.MuiButton-colorPrimary', fg: WHITE, bg: BLUE },
  { what: 'quiz: the green of a right answer', rule: 'color-contrast', within: '.game-part', fg: '#4caf50', bg: WHITE },
  { what: 'quiz: the red "Wrong! "', rule: 'color-contrast', within: '[data-testid="game-result"]', fg: '#f44336', bg: WHITE, text: /^Wrong! ?$/ },
  { what: 'two-player bar of player 1: white on blue', rule: 'color-contrast', within: '[data-testid="half-header"]', fg: WHITE, bg: BLUE },
  { what: 'two-player bar of player 2: white on red', rule: 'color-contrast', within: '[data-testid="half-header"]', fg: WHITE, bg: '#ff5252' },
  { what: 'two-player result: the verdict in white on the halves\' light blue', rule: 'color-contrast', within: '.vexta-ended [data-testid="verdict"]', fg: WHITE, bg: '#90caf9' },
  { what: 'two-player result: the verdict in white on the halves\' light red', rule: 'color-contrast', within: '.vexta-ended [data-testid="verdict"]', fg: WHITE, bg: '#ff8a80' },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  fg?: string;
  bg?: string;
  inside: string[];
  text: string;
}

/** The serious and critical findings on the page as it stands, with where each one lies. */
async function findings(page: Page): Promise<Finding[]> {
  // Also the check that a button's name holds its visible text (axe counts it as experimental).
  const results = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  const out: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const target = node.target.map(String).join(' ');
      const [inside, text] = await page.evaluate(
        ({ target, withins }) => {
          const el = document.querySelector(target);
          return [withins.filter((w) => el?.closest(w)), el?.textContent ?? ''] as const;
        },
        { target, withins: [...new Set(allowed.map((a) => a.within))] },
      );
      out.push({ rule: v.id, impact: v.impact, target, html: node.html.slice(0, 160), fg: data.fgColor, bg: data.bgColor, inside: [...inside], text });
    }
  }
  return out;
}

const isAllowed = (f: Finding) =>
  allowed.some((a) => a.rule === f.rule && f.inside.includes(a.within) && a.fg === f.fg && a.bg === f.bg && (!a.text || a.text.test(f.text)));

async function drawerEntry(page: Page, entry: string) {
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText(entry, { exact: true }).click();
}

/** Answers the quiz's first question (find the flag of a country), right or wrong. */
async function answerQuiz(page: Page, right: boolean) {
  const prompt = await current(page).getByTestId('game-prompt').textContent();
  const iso = await page.evaluate((prompt) => {
    const v = (window as unknown as { vexta: { Data: { getCountries(): { iso_alpha2: string; name: string }[] } } }).vexta;
    return v.Data.getCountries().find((c) => prompt === `Where is ${c.name}'s flag ?`)?.iso_alpha2;
  }, prompt);
  expect(iso, prompt ?? '').toBeTruthy();
  const options = current(page).locator('.quiz-option');
  await (right ? options.and(page.locator(`[data-iso="${iso}"]`)) : options.and(page.locator(`:not([data-iso="${iso}"])`)).first()).click();
  await expect(current(page).getByTestId('game-result')).toHaveText(right ? 'Correct!' : /^Wrong!/);
}

async function playTwoPlayers(page: Page) {
  await drawerEntry(page, 'Multiplayer');
  await current(page).getByRole('button', { name: 'Play now', includeHidden: true }).click();
  await expect(current(page).locator('.vexta-half')).toHaveCount(2);
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['the card deck', async () => {}],
  ['the deck with the drawer open', async (page) => {
    await current(page).getByLabel('Open navigation menu').click();
    await expect(current(page).getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  }],
  ['the detail screen', async (page) => {
    await front(page).getByLabel('Details').click();
    await expect(current(page).locator('header h1')).toHaveText('United States');
  }],
  ['the map screen offline', async (page) => {
    await page.context().setOffline(true);
    await front(page).getByLabel('Map').click();
    await expect(current(page).getByText('You need an internet connection to view google maps.')).toBeVisible();
  }],
  ['the alphabet', async (page) => {
    await drawerEntry(page, 'Alphabet Tabs');
    await expect(current(page).getByRole('tab', { selected: true })).toHaveText('A');
  }],
  ['the alphabet at a letter without countries', async (page) => {
    await drawerEntry(page, 'Alphabet Tabs');
    await current(page).getByRole('tab', { name: 'X' }).click();
    await expect(current(page).getByRole('tab', { selected: true })).toHaveText('X');
  }],
  ['the search screen with results', async (page) => {
    await current(page).getByRole('button', { name: 'Search' }).click();
    await current(page).getByRole('textbox', { name: 'Search' }).fill('an');
    await expect(current(page).locator('.search-results .country-row').first()).toBeVisible();
  }],
  ['the settings screen', async (page) => {
    await drawerEntry(page, 'Settings');
    await expect(current(page).locator('header h1')).toHaveText('Settings');
  }],
  ['the quiz before an answer', async (page) => {
    await drawerEntry(page, 'Quiz Game');
    await expect(current(page).locator('.quiz-option')).toHaveCount(4);
  }],
  ['the quiz after a right answer', async (page) => {
    await drawerEntry(page, 'Quiz Game');
    await answerQuiz(page, true);
  }],
  ['the quiz after a wrong answer', async (page) => {
    await drawerEntry(page, 'Quiz Game');
    await answerQuiz(page, false);
  }],
  ['the two-player set-up', async (page) => {
    await drawerEntry(page, 'Multiplayer');
    await expect(current(page).locator('header h1')).toHaveText('Quiz Multiplayer');
  }],
  ['the two-player play screen', playTwoPlayers],
  ['the two-player result', async (page) => {
    await playTwoPlayers(page);
    await page.clock.fastForward('03:00');
    await expect(current(page).locator('.vexta-ended')).toHaveCount(2);
  }],
];

for (const [name, reach] of screens) {
  test(`axe finds nothing serious on ${name} but the named contrasts`, async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await reach(page);
    // Let transitions (drawer, page, ripple) end: axe reads the colours as they are drawn.
    await page.clock.runFor(1000);
    const found = await findings(page);
    const unexpected = found.filter((f) => !isAllowed(f));
    expect(unexpected.map((f) => `${f.rule} (${f.impact}) ${f.target}: ${f.html}${f.fg ? ` ${f.fg} on ${f.bg}` : ''}`)).toEqual([]);
  });
}
