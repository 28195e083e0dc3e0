import { VIEWPORT } from './engines.mjs';

// What a case does and sees on the page, the same in every engine. The functions sent into the
// page are self-contained: they are sent as their source text.

/** The element a target names on the screen on top (or anywhere, for menus drawn outside it). */
function probe(target, scroll) {
  const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const shown = (e) => {
    const r = e.getBoundingClientRect();
    const st = getComputedStyle(e);
    return r.width > 0 && r.height > 0 && st.visibility !== 'hidden' && !e.closest('[inert]');
  };
  const pages = [...document.querySelectorAll('.vexta-page:not([inert])')];
  const root = target.anywhere || pages.length === 0 ? document : pages[pages.length - 1];
  let els = [...root.querySelectorAll(target.css)];
  if (target.text != null) els = els.filter((e) => norm(e.textContent) === target.text);
  const visible = els.filter(shown);
  // The one a person would take: in sight and not covered (the top half of the two-player
  // screen is turned round, so its first option in the page is the last one in sight).
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2];
  };
  const inSight = (el) => {
    const [x, y] = centre(el);
    return x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
  };
  const uncovered = (el) => {
    const hit = document.elementFromPoint(...centre(el));
    return !!hit && (el === hit || el.contains(hit));
  };
  const e = visible.find((el) => inSight(el) && uncovered(el)) ?? visible.find(inSight) ?? visible[0] ?? els[0];
  if (!e) return { count: 0, visible: false };
  if (scroll && !inSight(e)) e.scrollIntoView({ block: 'center', inline: 'center' });
  const r = e.getBoundingClientRect();
  return {
    count: els.length,
    visible: visible.length > 0,
    text: norm(e.textContent),
    value: 'value' in e ? String(e.value) : null,
    uncovered: uncovered(e),
    // A menu growing or a drawer sliding in: its box is not where it will be tapped.
    moving: document.getAnimations().some((a) => a.playState === 'running' && a.effect?.target?.contains?.(e)),
    attr: target.attr ? e.getAttribute(target.attr) : null,
    box: { x: r.x, y: r.y, width: r.width, height: r.height },
  };
}

/**
 * What was on the page, for a failure: the address, the screen's title and the text a person
 * sees, in page order (text scrolled away or covered by something else is left out).
 */
function summary() {
  const pages = [...document.querySelectorAll('.vexta-page:not([inert])')];
  const top = pages[pages.length - 1];
  const seen = [];
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    if (n.nodeType === Node.ELEMENT_NODE) {
      // A text field shows what was typed into it.
      const r = n.getBoundingClientRect();
      const typed = n.tagName === 'TEXTAREA' || (n.tagName === 'INPUT' && ['text', 'search', 'email', 'tel', 'url', 'number'].includes(n.type));
      if (typed && n.getAttribute('aria-hidden') !== 'true' && r.width > 0 && r.bottom > 0 && r.top < innerHeight) seen.push(`[${n.getAttribute('aria-label') ?? n.name ?? 'field'}: "${n.value}"]`);
      continue;
    }
    const t = n.textContent.replace(/\s+/g, ' ').trim();
    if (!t) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    const x = r.x + Math.min(r.width / 2, 8);
    const y = r.y + r.height / 2;
    if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === n.parentElement || n.parentElement.contains(hit) || hit.contains(n.parentElement))) seen.push(t);
  }
  return { url: location.href, title: top?.querySelector('header h1')?.textContent ?? '', pages: pages.length, text: seen.join(' | ').slice(0, 500) };
}

export const css = (selector, more = {}) => ({ css: selector, ...more });
export const label = (name, more = {}) => ({ css: `[aria-label="${name}"]`, ...more });
export const text = (selector, t, more = {}) => ({ css: selector, text: t, ...more });
const describe = (t) => (t.text != null ? `${t.css} "${t.text}"` : t.css);

export class StepError extends Error {}

/** The page a case drives, with waits that say what was expected and what was there. */
export class Page {
  constructor(browser, engine, baseUrl) {
    this.browser = browser;
    this.engine = engine;
    this.baseUrl = baseUrl;
    this.stepName = '(start)';
    this.timeout = Number(process.env.VEXTA_ENGINES_WAIT_MS ?? 10_000);
  }

  async step(name, fn) {
    this.stepName = name;
    await fn();
  }

  evaluate(fn, ...args) {
    return this.browser.evaluate(fn, ...args);
  }

  summary() {
    return this.browser.evaluate(summary);
  }

  /** Polls `check` (node side, may read the page) until it returns true; else fails with `what`. */
  async until(what, check, timeout = this.timeout) {
    const end = Date.now() + timeout;
    let last;
    for (;;) {
      try {
        const r = await check();
        if (r === true) return;
        last = r;
      } catch (e) {
        last = e.message;
      }
      if (Date.now() > end) throw new StepError(`timed out after ${timeout / 1000}s waiting for ${what}${last !== undefined && last !== false ? `; last seen: ${typeof last === 'string' ? last : JSON.stringify(last)}` : ''}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  probe(target, scroll = false) {
    return this.browser.evaluate(probe, target, scroll);
  }

  /**
   * Waits until `target` is visible and matches: `text` (exact, or a RegExp), `attr` (with the
   * target's `attr` name), `value` (an input's). Returns what was found.
   */
  async see(target, want = {}) {
    let found;
    const matches = (actual, expected) => (expected instanceof RegExp ? expected.test(actual ?? '') : actual === expected);
    const wants = Object.entries(want).map(([k, v]) => `${k} ${v instanceof RegExp ? v : JSON.stringify(v)}`).join(', ');
    await this.until(`${describe(target)} to be visible${wants ? ` with ${wants}` : ''}`, async () => {
      found = await this.probe(target);
      if (!found.visible) return found.count ? `${found.count} hidden` : 'none on the screen';
      for (const [k, v] of Object.entries(want)) if (!matches(found[k], v)) return `${k} ${JSON.stringify(found[k])}`;
      return true;
    });
    return found;
  }

  async gone(target) {
    await this.until(`${describe(target)} to be gone`, async () => {
      const found = await this.probe(target);
      return !found.visible || `${found.count} still shown (text ${JSON.stringify(found.text)})`;
    });
  }

  /**
   * A finger tap at the middle of `target`, once it is on the screen and has stopped moving
   * (a drawer or a menu sliding in), as a person waits to see what they tap.
   */
  async tap(target) {
    await this.see(target);
    let before = null;
    let box;
    let uncovered;
    let moving;
    await this.until(`${describe(target)} to stand still inside the screen, uncovered`, async () => {
      ({ box, uncovered, moving } = await this.probe(target, true));
      const inside = box.x + box.width / 2 >= 0 && box.y + box.height / 2 >= 0 && box.x + box.width / 2 <= VIEWPORT.width && box.y + box.height / 2 <= VIEWPORT.height;
      const still = !moving && before !== null && JSON.stringify(before) === JSON.stringify(box);
      before = box;
      // A screen going away covers the one under it until it has gone: a tap then reaches nothing.
      return (inside && still && uncovered) || `at ${JSON.stringify(box)}${uncovered ? '' : ', covered'}`;
    });
    await this.browser.tapAt(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** A finger drag sideways by `dx` across `target`, starting from its middle, near its top. */
  async swipe(target, dx) {
    const { box } = await this.see(target);
    const x = box.x + box.width / 2;
    const y = box.y + Math.min(80, box.height / 2);
    await this.browser.dragAt(x, y, Math.max(2, Math.min(VIEWPORT.width - 2, x + dx)), y);
  }

  press(key) {
    return this.browser.press(key);
  }

  type(t) {
    return this.browser.type(t);
  }

  goto(path = '') {
    return this.browser.goto(new URL(path, this.baseUrl).href);
  }

  /** Opens `path` without waiting for the page's load event (which may wait for a held file). */
  open(path = '') {
    return this.browser.open(new URL(path, this.baseUrl).href);
  }

  reload() {
    return this.browser.reload();
  }

  back() {
    return this.browser.back();
  }
}
