// The smoke table: a new user's first steps, each with what they must see, run as they stand in
// every engine. WebKitGTK's driver sends touches as mouse events, so in WebKit every tap and
// swipe below arrives as the mouse's pointer events. Only the case of touches before the app's
// script drives the page below the table's own taps: the deck drawn into the page takes none.
import { css, label, text } from './page.mjs';
import { letHeldScriptIn } from './server.mjs';

/**
 * A target is a plain description, not an element: the probe looks it up again on each poll, so
 * one constant serves across reloads and screen changes.
 */
const deckTitle = css('[data-testid="deck-title"]');
/**
 * The trim matters when `inner` is empty: front() gives the card's own selector with no trailing
 * space, while front('[aria-label="Map"]') looks inside the card. `more` adds target keys such as
 * `attr`.
 */
const front = (inner = '', more = {}) => css(`.flag-card[data-front="true"] ${inner}`.trim(), more);
const heading = css('header h1');
/**
 * The entry must equal the item's whole text once its spaces are tidied, so part of a name finds
 * nothing.
 */
const drawer = (entry) => text('nav[aria-label="Navigation"] .MuiListItemText-primary', entry);
/** The screens whose code the app fetches once the first card is up. */
const SCREENS = ['alphabet', 'search', 'game', 'multiplayer', 'settings', 'view', 'mapView'];

/** Opens the app and waits until start-up has settled: the live deck is up, the screens' code in. */
async function open(page, path = '') {
  await page.goto(path);
  await settle(page);
}

/**
 * Needed after whatever loads the page anew. The order matters: the title can already be seen in
 * the drawn deck, before the app has taken over, so the first wait alone does not prove that the
 * app answers.
 */
async function settle(page) {
  await page.see(deckTitle);
  await page.until('the drawn deck to be live', () => page.evaluate(() => document.documentElement.classList.contains('vexta-live')));
  await page.until('the screens\' code to be fetched', () =>
    page.evaluate((names) => {
      // The browser's own record of fetched resources is read, so no hook in the app is needed.
      // The names come in as an argument because the function is sent as source text and cannot
      // reach SCREENS itself.
      const fetched = performance.getEntriesByType('resource').map((e) => e.name);
      // The slash before the name and the hyphen after it keep similar names apart: `view` matches
      // /static/view-a1b2.js but not /static/mapView-a1b2.js.
      const missing = names.filter((n) => !fetched.some((url) => new RegExp(`/static/${n}-[\\w-]+\\.js$`).test(url)));
      // The wait ends on exactly true. A string counts as "not yet" and is kept as the "last seen"
      // part of the timeout message, which is why checks here return `condition || text`.
      return missing.length === 0 || `missing ${missing.join(', ')}`;
    }, SCREENS),
  );
}

/** Whether the flag picture of the front card has been decoded. */
const flagDrawn = (page) =>
  page.evaluate(() => {
    const img = document.querySelector('.vexta-page:not([inert]) .flag-card[data-front="true"] img');
    // `complete` is also true for a picture that failed to load, so the natural width must be
    // above 0 as well. The inert filter keeps a covered screen's card from being taken for the
    // front one.
    return (img?.complete && img.naturalWidth > 0) || `flag ${img?.getAttribute('src') ?? 'missing'} not drawn`;
  });

/** The state file as the browser's storage holds it, read past the app. */
const savedState = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const req = indexedDB.open('vexta-documents', 1);
        // A failed open gives null instead of a rejection, so the caller sees "nothing saved yet"
        // and polls again.
        req.onerror = () => resolve(null);
        req.onsuccess = () => {
          const all = req.result.transaction('files').objectStore('files').getAll('persist_app.json');
          // getAll answers with an array, empty when the key is missing, so result[0] tells a
          // missing file from a saved one. The bytes are decoded in the page because text passes
          // back to Node simply.
          all.onsuccess = () => resolve(all.result[0] ? new TextDecoder().decode(all.result[0]) : null);
          all.onerror = () => resolve(null);
        };
      }),
  );

/**
 * Each `run` fails by throwing, and the step last begun names the place. Cases that expect ALL:
 * 1/253 at the start need empty browser storage, since a chosen region outlives a reload and would
 * change both the title and the count.
 */
export const CASES = [
  {
    name: 'cold load',
    sees: 'the first card, the United States, on a blue app bar, counted 1 of 253, its flag drawn',
    async run(page) {
      await page.step('opens the app with nothing saved', () => open(page));
      await page.step('sees the deck on its first card', async () => {
        await page.see(deckTitle, { text: 'ALL: 1/253' });
        // `attr` has two roles: in the target it names the attribute to read, and in the second
        // argument it gives the value expected of it.
        await page.see(front('', { attr: 'data-iso' }), { attr: 'us' });
        await page.until('the title "Vexta - Flags of all countries" and a blue app bar', () =>
          page.evaluate(() => {
            // The computed colour comes back in rgb() form however the style sheet writes it, so
            // it can be compared as a string.
            const bar = getComputedStyle(document.querySelector('header')).backgroundColor;
            return (document.title === 'Vexta - Flags of all countries' && bar === 'rgb(33, 150, 243)') || `${document.title} / ${bar}`;
          }),
        );
        await page.until('the front flag to be drawn', () => flagDrawn(page));
      });
      await page.step('sees the drawn deck become the live one, sized by the table', () =>
        page.until('one home page, its flag fetched once, the card 355 wide and as high as the table says', () =>
          page.evaluate(() => {
            // Inert pages are counted too, unlike in the other lookups, so a drawn page left
            // beside the live one gives 2 and fails the check.
            const pages = document.querySelectorAll('#root .vexta-page').length;
            // Taking over the drawn deck must not request its flag a second time; another request
            // recorded for us.png would make this 2.
            const fetched = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/flags/png/us.png')).length;
            const deck = document.querySelector('.deck').getBoundingClientRect();
            // 375 x 812: iOS's first screen of that size gets a card 20 lower, Android none.
            const high = document.documentElement.classList.contains('vexta-ios') ? 700 : 720;
            // Layout can yield fractions of a pixel, so a height of 719.99 passes for 720, while
            // the width has to be 355 exactly, 20 less than the viewport.
            const ok = pages === 1 && fetched === 1 && deck.width === 355 && Math.abs(deck.height - high) < 0.02;
            return ok || `${pages} page(s), flag fetched ${fetched} time(s), deck ${deck.width} x ${deck.height}, not 355 x ${high}`;
          }),
        ),
      );
    },
  },
  {
    name: 'swipe and arrow keys',
    sees: 'a finger swipe either way and Left/Right on the focused deck each bring the next card',
    async run(page) {
      await open(page);
      await page.step('swipes the first card to the left', async () => {
        // On a card centred in the 375 wide viewport the drag runs from x 187.5 to 17.5, inside
        // the 2 to 373 range that swipe clamps to.
        await page.swipe(front(), -170);
        await page.see(deckTitle, { text: 'ALL: 2/253' });
        // The label is matched by its beginning, as it may go on after the name. This ties the
        // count in the title to the card really in front.
        await page.see(front('[aria-label^="Pronounce China"]'));
      });
      await page.step('swipes the next card to the right', async () => {
        // Direction does not choose between next and previous: a swipe to the right also moves on,
        // from 2 to 3.
        await page.swipe(front(), 170);
        await page.see(deckTitle, { text: 'ALL: 3/253' });
      });
      await page.step('a short drag springs back', async () => {
        await page.swipe(front(), 30);
        // The title already reads 3/253, so the check below would pass at once. The pause gives a
        // card wrongly sent off time to change the count first.
        await new Promise((r) => setTimeout(r, 900));
        await page.see(deckTitle, { text: 'ALL: 3/253' });
      });
      await page.step('presses Left, then Right, on the focused deck', async () => {
        // Key presses go to whatever has the focus, so the deck is focused by script; without this
        // the arrows might reach another element.
        await page.evaluate(() => document.querySelector('.vexta-page:not([inert]) [role="group"][aria-label="Flag cards"]').focus());
        // As with swipes, both arrows go forward: Left takes 3 to 4, then Right takes 4 to 5.
        await page.press('ArrowLeft');
        await page.see(deckTitle, { text: 'ALL: 4/253' });
        await page.press('ArrowRight');
        await page.see(deckTitle, { text: 'ALL: 5/253' });
      });
    },
  },
  {
    name: 'touches before the app\'s script',
    sees: 'the drawn card follows a swipe before the app is in, the menu button shows its press, and once the app is in the deck is at 2 of 253 with the drawer open',
    async run(page) {
      await page.step('opens the page with the app\'s script held back', async () => {
        // `settle` cannot follow here, because the deck does not become live while the script is
        // held. The query is resolved against the base address.
        await page.open('?held-script');
        // The selector demands that the page is not live yet, so this passes on the drawn deck
        // alone. While the title is missing the comparison is false and the poll goes on.
        await page.until('the drawn deck at ALL: 1/253', () => page.evaluate(() => document.querySelector('html:not(.vexta-live) #root [data-testid="deck-title"]')?.textContent === 'ALL: 1/253'));
      });
      // Measures an element of the drawn deck. If the app were already live the selector would
      // find nothing and the call would throw, failing the step instead of touching the live deck.
      const drawnBox = (selector) =>
        page.evaluate((sel) => {
          const r = document.querySelector(`html:not(.vexta-live) #root ${sel}`).getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }, selector);
      // m41 is the sideways shift, in pixels, of the card's computed transform: 0 when it has
      // none, negative when it has moved left.
      const offset = () => page.evaluate(() => new DOMMatrixReadOnly(getComputedStyle(document.querySelector('html:not(.vexta-live) #root .flag-card[data-front="true"]')).transform).m41);
      await page.step('swipes the drawn card to the left', async () => {
        const b = await drawnBox('.flag-card[data-front="true"]');
        await page.browser.dragAt(b.x + b.width / 2, b.y + 80, b.x + b.width / 2 - 170, b.y + 80);
        // A shift beyond the card's own width means it has gone out, not merely followed the
        // finger: for a 355 wide card the value must fall below -355.
        await page.until('the drawn card to go out to the left', async () => (await offset()) < -b.width || `at ${await offset()} px`);
      });
      await page.step('taps the drawn menu button, which shows its press', async () => {
        const b = await drawnBox('[aria-label="Open navigation menu"]');
        await page.browser.tapAt(b.x + b.width / 2, b.y + b.height / 2);
        // The press is recognised by a shadow, so this relies on the button having none at rest.
        // The tap's real effect, the open drawer, is checked after the script is in.
        await page.until('the menu button to show its press', () =>
          page.evaluate(() => getComputedStyle(document.querySelector('html:not(.vexta-live) #root [aria-label="Open navigation menu"]')).boxShadow !== 'none' || 'no press shown'),
        );
      });
      await page.step('lets the app\'s script in', async () => {
        // The imported function runs inside the page and is called again on each poll until it
        // returns true.
        await page.until('the app script to be let in', () => page.evaluate(letHeldScriptIn));
        await settle(page);
        // Nothing has been touched since the script came in, so 2/253 here and the drawer below
        // can come only from the swipe and the tap made on the drawn page.
        await page.see(deckTitle, { text: 'ALL: 2/253' });
        await page.see(css('nav[aria-label="Navigation"]'));
      });
    },
  },
  {
    name: 'the drawer and every screen',
    sees: 'each drawer entry opens its screen; Back returns to the deck with the drawer still open',
    async run(page) {
      await open(page);
      // Each pair holds a drawer entry and what proves its screen is up. The two can differ:
      // Multiplayer's title is "Quiz Multiplayer", and Search is known by its input field.
      const screens = [
        ['Search', css('header input[placeholder="Search"]')],
        ['Alphabet Tabs', text('header h1', 'Alphabet Tabs')],
        ['Quiz Game', text('header h1', 'Quiz Game')],
        ['Multiplayer', text('header h1', 'Quiz Multiplayer')],
        ['Settings', text('header h1', 'Settings')],
      ];
      await page.step('opens the drawer with its menu button', async () => {
        await page.tap(label('Open navigation menu'));
        await page.see(drawer('Alphabet Tabs'));
      });
      // The drawer is opened once, before the loop. Each round relies on the Back of the round
      // before to leave it open, so a drawer that closed would stop the next tap.
      for (const [entry, shows] of screens) {
        await page.step(`opens ${entry} from the drawer`, async () => {
          await page.tap(drawer(entry));
          await page.see(shows);
        });
        await page.step(`goes back from ${entry}`, async () => {
          // This is the browser's history Back, not the app's own button, which the detail and map
          // case uses.
          await page.back();
          await page.see(deckTitle, { text: 'ALL: 1/253' });
          await page.see(drawer(entry));
        });
      }
      await page.step('closes the drawer with a tap beside it', async () => {
        // Once the last screen has gone: while it goes away it takes every tap.
        await page.gone(css('.vexta-leaving-cover', { anywhere: true }));
        // A fixed point 25 px from the right edge, which must lie outside the open drawer. It
        // depends on the 375 px viewport width.
        await page.browser.tapAt(350, 400);
        await page.gone(drawer('Home'));
      });
    },
  },
  {
    name: 'search',
    sees: 'typing "mayotte" lists Mayotte alone; a tap on it opens its detail screen',
    async run(page) {
      await open(page);
      await page.step('opens search from the app bar', async () => {
        await page.tap(label('Search'));
        await page.see(css('header input[placeholder="Search"]'));
      });
      await page.step('types "mayotte"', async () => {
        // The tap gives the field the focus; typed keys go to the focused element and would
        // otherwise be lost.
        await page.tap(css('header input[placeholder="Search"]'));
        await page.type('mayotte');
        // Checked before the rows, so that a lost keystroke is reported as a wrong value and not
        // as a wrong list.
        await page.see(css('header input[placeholder="Search"]'), { value: 'mayotte' });
        await page.see(css('.country-row[data-iso="yt"]'), { text: /Mayotte/ });
        // The check above finds Mayotte even among other rows; the count is what proves that the
        // filter left it alone.
        await page.until('Mayotte to be the only row', async () => {
          const n = await page.evaluate(() => document.querySelectorAll('.vexta-page:not([inert]) .country-row').length);
          return n === 1 || `${n} rows`;
        });
      });
      await page.step('taps Mayotte', async () => {
        await page.tap(css('.country-row[data-iso="yt"]'));
        await page.see(heading, { text: 'Mayotte' });
      });
    },
  },
  {
    name: 'a quiz answer',
    sees: 'the quiz asks for a flag among 4; the right one is answered "Correct!" and scored',
    async run(page) {
      await open(page);
      await page.step('opens the quiz from the drawer', async () => {
        await page.tap(label('Open navigation menu'));
        await page.tap(drawer('Quiz Game'));
        await page.see(heading, { text: 'Quiz Game' });
        await page.see(css('.game-part [data-testid="game-prompt"]'), { text: /^Where is .+'s flag \?$/ });
        await page.until('4 options', async () => {
          const n = await page.evaluate(() => document.querySelectorAll('.vexta-page:not([inert]) .game-part .quiz-option').length);
          return n === 4 || `${n} options`;
        });
      });
      await page.step('taps the right flag', async () => {
        // The right one, worked out from the question and the country table the app fetched.
        const iso = await page.evaluate(async () => {
          const prompt = document.querySelector('.vexta-page:not([inert]) [data-testid="game-prompt"]').textContent.trim();
          const shown = [...document.querySelectorAll('.vexta-page:not([inert]) .game-part .quiz-option')].map((e) => e.getAttribute('data-iso'));
          const table = await (await fetch(document.querySelector('link[rel="preload"][as="fetch"]').href)).json();
          return shown.find((iso) => prompt === `Where is ${table[iso]?.name}'s flag ?`) ?? null;
        });
        // Without this stop, null would end up in the selector below and the case would time out
        // looking for an option called "null".
        if (!iso) throw new Error('no option answers the question');
        await page.tap(css(`.game-part .quiz-option[data-iso="${iso}"]`));
        await page.see(css('.game-part [data-testid="game-result"]'), { text: 'Correct!' });
        await page.see(css('.game-part [data-testid="score-line"]'), { text: /1/ });
      });
    },
  },
  {
    name: 'a two-player verdict',
    sees: 'both halves (the top one upside down) take an answer and show its verdict and points',
    async run(page) {
      await open(page);
      await page.step('starts a two-player game from the drawer', async () => {
        await page.tap(label('Open navigation menu'));
        await page.tap(drawer('Multiplayer'));
        await page.see(heading, { text: 'Quiz Multiplayer' });
        await page.tap(text('button', 'Play now'));
      });
      for (const player of ['1', '2']) {
        // Both halves hold the same parts, so each selector starts from the player's own half to
        // keep one player's verdict from passing for the other's.
        const half = `.vexta-half[data-player="${player}"]`;
        await page.step(`player ${player} answers`, async () => {
          await page.see(css(`${half} [data-testid="prompt"]`), { text: /'s flag \?$/ });
          // Takes whichever option can be tapped, with no regard to the right answer, so either
          // verdict may follow.
          await page.tap(css(`${half} .vexta-option img`));
          const verdict = await page.see(css(`${half} [data-testid="verdict-line"]`), { text: /^(Correct!|Wrong!)$/ });
          // The expected totals follow from the verdict shown: a right answer must give "Corrects:
          // 1/1" and "Points: 1", a wrong one "Corrects: 0/1" and "Points: -1".
          const right = verdict.text === 'Correct!';
          await page.see(css(`${half} [data-testid="corrects"]`), { text: `Corrects: ${right ? 1 : 0}/1` });
          await page.see(css(`${half} [data-testid="points"]`), { text: `Points: ${right ? 1 : -1}` });
        });
      }
    },
  },
  {
    name: 'a pronunciation',
    sees: 'a tap on the country\'s name plays its spoken name through to the end, with no media error',
    async run(page) {
      await open(page);
      await page.step('taps the pronunciation of the United States', async () => {
        // Every play() from now on, and how it went.
        await page.evaluate(() => {
          window.enginePlays = [];
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function () {
            // Keeps what follows the last slash or hash, so an address ending in /us_us.mp3 or in
            // #us_us.mp3 gives us_us.mp3 either way. With neither sign, search returns -1 and the
            // whole address stays.
            const call = { src: decodeURIComponent(this.src.slice(this.src.search(/[#/][^#/]*$/) + 1)), state: 'asked' };
            window.enginePlays.push(call);
            this.addEventListener('ended', () => (call.state = 'ended'), { once: true });
            this.addEventListener('error', () => (call.state = `media error ${this.error?.code} ${this.error?.message ?? ''}`), { once: true });
            const answer = play.call(this);
            answer.then(
              () => call.state === 'asked' && (call.state = 'playing'),
              (e) => (call.state = `refused: ${e.name} ${e.message}`),
            );
            // The original promise is handed back, so the app meets the same success or refusal as
            // without the wrapper.
            return answer;
          };
        });
        await page.tap(front('[aria-label^="Pronounce United States, US "]'));
      });
      await page.step('hears it through', () =>
        page.until('us_us.mp3 to play to its end', async () => {
          const calls = await page.evaluate(() => window.enginePlays);
          // The length test is needed because `every` is true for an empty list. Until all calls
          // have ended, the list itself is returned, so a timeout prints each file with its state.
          return (calls.length > 0 && calls.every((c) => c.src === 'us_us.mp3' && c.state === 'ended')) || calls;
        }),
      );
    },
  },
  {
    name: 'state after a reload',
    sees: 'the region chosen (Europe, 57 places) is saved and the deck opens on it after a reload',
    async run(page) {
      await open(page);
      await page.step('chooses Europe in the region menu', async () => {
        await page.tap(label('Show menu'));
        // The menu is drawn outside the screen's own element, so the search has to cover the whole
        // document.
        await page.tap(text('[role="menuitem"]', '(EU): Europe', { anywhere: true }));
        await page.see(deckTitle, { text: 'EU: 1/57' });
        // The title can change before the file is written. Reloading without this wait could start
        // from the old state and fail for want of time.
        await page.until('the state file to hold the region', async () => {
          // With no file yet, the text 'null' parses to null and the check reports an undefined
          // filter instead of throwing.
          const saved = JSON.parse((await savedState(page)) ?? 'null');
          return saved?.filter === 'EU' || `saved filter ${saved?.filter}`;
        });
      });
      await page.step('reloads', async () => {
        await page.reload();
        await settle(page);
        await page.see(deckTitle, { text: 'EU: 1/57' });
        await page.until('the front flag to be drawn', () => flagDrawn(page));
      });
    },
  },
  {
    name: 'the worker and an offline reload',
    sees: 'once the worker controls the page, a reload with the network gone shows the deck, its flag and a fact sheet',
    async run(page, { server }) {
      await open(page);
      await page.step('waits for the service worker to control the page', async () => {
        // A page can be loaded before a worker controls it, so this waits for control itself, with
        // 30 seconds in place of the usual limit.
        await page.until('a controlling service worker', () => page.evaluate(() => !!navigator.serviceWorker?.controller || 'none yet'), 30_000);
        await page.until('the front flag to be cached', () =>
          page.evaluate(async () => {
            const img = document.querySelector('.vexta-page:not([inert]) .flag-card[data-front="true"] img');
            const path = new URL(img.src).pathname;
            const keys = (await caches.open('vexta-assets')).keys();
            // Only the paths are compared, so a query string on either address makes no
            // difference. The flag must be stored before the network goes, or the offline reload
            // has nothing to draw.
            return (await keys).some((r) => new URL(r.url).pathname === path) || `${path} not cached yet`;
          }),
        30_000);
      });
      await server.offline(true);
      try {
        await page.step('reloads with the network gone', async () => {
          // The full `settle` is not used after this reload; the deck and the live mark are waited
          // for directly, without the check on the screens' code.
          await page.reload();
          await page.see(deckTitle, { text: 'ALL: 1/253' });
          await page.until('the drawn deck to be live', () => page.evaluate(() => document.documentElement.classList.contains('vexta-live')));
          await page.until('the front flag to be drawn from the cache', () => flagDrawn(page));
        });
        await page.step('opens the fact sheet offline', async () => {
          await page.tap(front('[aria-label="Details"]'));
          await page.see(heading, { text: 'United States' });
          await page.see(css('.fact-sheet'));
        });
      } finally {
        // Runs when a step fails as well, so that the server does not stay offline for whatever
        // uses it next.
        await server.offline(false);
      }
    },
  },
  {
    name: 'detail and map',
    sees: 'a card\'s detail and map screens open with its name, and Back returns to the same card',
    async run(page) {
      await open(page);
      await page.step('swipes to China', async () => {
        // Moving off the first card gives the later checks their force: a deck that started afresh
        // on return would show 1/253, not 2/253.
        await page.swipe(front(), -170);
        await page.see(deckTitle, { text: 'ALL: 2/253' });
      });
      await page.step('opens China\'s detail screen', async () => {
        await page.tap(front('[aria-label="Details"]'));
        await page.see(heading, { text: 'China' });
        await page.see(css('.fact-sheet'), { text: /Beijing/ });
      });
      await page.step('comes back with the app\'s Back button', async () => {
        await page.tap(label('Back'));
        await page.see(deckTitle, { text: 'ALL: 2/253' });
      });
      await page.step('opens China\'s map', async () => {
        await page.tap(front('[aria-label="Map"]'));
        await page.see(heading, { text: 'China Map' });
        // Leaflet puts this class on its container when it creates a map, so seeing it means that
        // the map was set up, not just its empty frame.
        await page.see(css('[data-testid="map"] .leaflet-container'));
      });
      await page.step('comes back to the same card', async () => {
        await page.tap(label('Back'));
        await page.see(deckTitle, { text: 'ALL: 2/253' });
        await page.see(front('[aria-label^="Pronounce China"]'));
      });
    },
  },
];
