// One browser test stack: both simulators, the web export and headless Chromium, all on random ports.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { startCloudSim } from '../sim/cloud/server';
import { startModuleSim } from '../sim/module/server';

export const ROOT = resolve(__dirname, '..');
export const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
// Pictures show clocks, codes and countdowns that differ from run to run, so an ordinary run writes them
// beside the other test output (ignored by git); SCREENSHOTS=docs refreshes the README's pictures.
export const SHOTS =
  process.env.SCREENSHOTS === 'docs'
    ? join(ROOT, 'docs', 'screenshots')
    : join(ROOT, 'e2e', 'artifacts', 'screenshots');

type CloudSim = Awaited<ReturnType<typeof startCloudSim>>;
type ModuleSim = Awaited<ReturnType<typeof startModuleSim>>;

export interface Stack {
  appUrl: string;
  cloud: CloudSim;
  module: ModuleSim;
  browser: Browser;
  /** A fresh phone-sized page on the app; `prepare` runs on it before the app is opened. */
  newPhonePage(path?: string, prepare?: (page: Page) => Promise<void>): Promise<Page>;
  consoleErrors(page: Page): string[];
  /** Warnings the page printed. */
  consoleWarnings(page: Page): string[];
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  // The page's server comes first: the simulators answer CORS for its origin only.
  let peers = { domain: '', apHost: '' };
  const web: StaticServer = await startStaticServer({ dir: DIST, settings: () => peers });
  const webOrigins = [web.origin];
  const cloud = await startCloudSim({ port: 0, quiet: true, mode: 'test', webOrigins });
  const module = await startModuleSim({ port: 0, quiet: true, mode: 'test', webOrigins });
  peers = { domain: cloud.url, apHost: module.url };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS.filter((arg) => arg !== '--headless'),
  });
  const errors = new WeakMap<Page, string[]>();
  const warnings = new WeakMap<Page, string[]>();

  return {
    appUrl: web.url,
    cloud,
    module,
    browser,
    async newPhonePage(path = '', prepare) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'en-US',
        isMobile: false,
        hasTouch: false,
      });
      const page = await context.newPage();
      const seen: string[] = [];
      const warned: string[] = [];
      errors.set(page, seen);
      warnings.set(page, warned);
      page.on('console', (msg) => {
        if (msg.type() === 'error') seen.push(msg.text());
        if (msg.type() === 'warning') warned.push(msg.text());
      });
      page.on('pageerror', (err) => seen.push(String(err)));
      await prepare?.(page);
      await page.goto(web.url + path);
      return page;
    },
    consoleErrors: (page) => errors.get(page) ?? [],
    consoleWarnings: (page) => warnings.get(page) ?? [],
    async screenshot(page, name) {
      mkdirSync(SHOTS, { recursive: true });
      await page.waitForTimeout(400);
      const file = join(SHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      await web.close();
      await cloud.close();
      await module.close();
    },
  };
}

/** One stack for a file's tests: started before the first and closed after the last. */
export function stackForFile(): Stack {
  // Filled in place, so the file can hold it from its first line; the stack's methods use no `this`.
  const stack = {} as Stack;
  before(async () => {
    Object.assign(stack, await startStack());
  });
  after(async () => {
    await stack.close?.();
  });
  return stack;
}

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** The start of the first node's markup, to find it by. */
  html: string;
}

/** Serious and critical axe-core findings on the page as it stands (axe-core from node_modules, injected). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeRun> } }).axe;
    interface AxeRun {
      violations: { id: string; impact: string; help: string; nodes: { target: string[]; html: string }[] }[];
    }
    const run = await axe.run(document, { resultTypes: ['violations'] });
    return run.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
        html: (v.nodes[0]?.html ?? '').slice(0, 300),
      }));
  });
}

export interface TargetSize {
  name: string;
  width: number;
  height: number;
}

/** Every visible control (buttons, links, inputs, switches, check boxes) smaller than `least` px either way. */
export async function smallTargets(page: Page, least = 48): Promise<TargetSize[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="radio"]',
    );
    const small: { name: string; width: number; height: number }[] = [];
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Pictures hidden from assistive technology that take no tap are no controls; a link inside a
      // sentence is sized by its line, as the target-size rule allows.
      if (el.closest('[aria-hidden="true"]') && style.pointerEvents === 'none') continue;
      if (style.display === 'inline') continue;
      // A control inside a larger one (a kit button's inner pressable) counts by the larger one.
      const outer = el.parentElement?.closest(
        'button, a[href], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"]',
      );
      if (outer) continue;
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const name =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().slice(0, 30) ??
        el.tagName;
      small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return small;
  }, least);
}

export interface UnnamedControl {
  /** Why it counts as taking a tap: a pointer cursor, a tab stop, or both. */
  why: string;
  role: string;
  name: string;
  html: string;
}

/**
 * Every visible element that shows a pointer cursor or is a tab stop but is not a named control: its role
 * (native or given) must be a control's and its accessible name not empty. Only the element the pointer
 * starts at counts (the cursor is inherited by what lies inside).
 */
export async function unnamedControls(page: Page): Promise<UnnamedControl[]> {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const CONTROL_ROLES = new Set([
      'button',
      'link',
      'tab',
      'switch',
      'checkbox',
      'radio',
      'menuitem',
      'menuitemradio',
      'option',
      'textbox',
      'searchbox',
      'combobox',
      'slider',
      'spinbutton',
    ]);
    const NATIVE: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    const roleOf = (el: Element): string => {
      const given = el.getAttribute('role');
      if (given) return given.split(' ')[0];
      if (el.tagName === 'INPUT') {
        const type = (el as HTMLInputElement).type;
        return type === 'checkbox' ? 'checkbox' : type === 'radio' ? 'radio' : 'textbox';
      }
      return NATIVE[el.tagName] ?? '';
    };
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label?.trim()) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const labels = el.labels ? Array.from(el.labels).map((l) => l.textContent ?? '') : [];
        const text = [...labels, el.placeholder, el.title].join(' ').trim();
        if (text) return text;
      }
      // Words inside, leaving out what is hidden from assistive technology.
      const words: string[] = [];
      const walk = (node: Node): void => {
        if (node.nodeType === Node.TEXT_NODE) words.push(node.textContent ?? '');
        if (!(node instanceof Element)) return;
        if (node.getAttribute('aria-hidden') === 'true') return;
        const inner = node.getAttribute('aria-label');
        if (inner && node !== el) {
          words.push(inner);
          return;
        }
        node.childNodes.forEach(walk);
      };
      walk(el);
      return (words.join(' ').trim() || el.getAttribute('title')) ?? '';
    };
    const visible = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    const found: { why: string; role: string; name: string; html: string }[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!visible(el)) continue;
      const pointer =
        getComputedStyle(el).cursor === 'pointer' &&
        (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer');
      const html = el as HTMLElement;
      const tabStop =
        html.tabIndex >= 0 && !html.hasAttribute('disabled') && html.getAttribute('aria-disabled') !== 'true';
      if (!pointer && !tabStop) continue;
      // An element that takes no pointer never shows its cursor.
      if (!tabStop && getComputedStyle(el).pointerEvents === 'none') continue;
      // The web's own scrolling areas are tab stops in Chromium; they are no control.
      const scrolls = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      if (!pointer && scrolls && !el.getAttribute('role')) continue;
      const role = roleOf(el);
      const name = nameOf(el);
      if (CONTROL_ROLES.has(role) && name !== '') continue;
      // A page inside a screen is a tab stop of its own, named by its title.
      if (el.tagName === 'IFRAME' && (el.getAttribute('title') ?? '').trim() !== '') continue;
      found.push({
        why: [pointer && 'pointer', tabStop && 'tab stop'].filter(Boolean).join(' + '),
        role: role || '-',
        name,
        html: el.outerHTML.slice(0, 200),
      });
    }
    return found;
  });
}
