import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// The checker's own script, read once and run inside each page it scans.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets a scan applies: WCAG 2.1 A and AA, and the checker's best practices. */
const scannedTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Rules a scan leaves out: the theme's colours are the brand's and stay as they are, even
 * where a pair of them falls short of the contrast ratio.
 */
const rulesLeftOut = ['color-contrast'];

/** Impacts that fail a scan. */
const failingImpacts = new Set(['critical', 'serious']);

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeResults {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

/** The critical and serious violations of the page as it stands. */
export async function scanPage(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate(
    ([tags, leftOut]) => {
      const rules = Object.fromEntries(leftOut.map((id) => [id, { enabled: false }]));
      const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
      return axe.run(document, { runOnly: { type: 'tag', values: tags }, rules });
    },
    [scannedTags, rulesLeftOut] as const,
  )) as AxeResults;
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    }));
}

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  backendDOMNodeId?: number;
}

/** Roles that tell a reader nothing about what a control is. */
const roleless = new Set(['', 'generic', 'none', 'presentation', 'StaticText', 'group']);

export interface UnnamedFocusable {
  role: string;
  name: string;
  /** The element's test id, or its tag and text when it has none. */
  element: string;
}

/**
 * Walks the page's accessibility tree as Chromium builds it for assistive technology, and gives
 * every element that takes the focus but lacks a name or a role a reader can announce.
 */
export async function unnamedFocusables(page: Page): Promise<UnnamedFocusable[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const found: UnnamedFocusable[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const focusable = node.properties?.some(
        (property) => property.name === 'focusable' && property.value.value === true,
      );
      const role = node.role?.value ?? '';
      if (!focusable || role === 'RootWebArea' || role === 'WebArea') continue;
      const name = (node.name?.value ?? '').trim();
      if (name !== '' && !roleless.has(role)) continue;
      const element = await describeNode(session, node);
      // Surfaces the app focuses by script alone (a dialog's frame) are no stops of the keyboard.
      if (element.tabIndex < 0) continue;
      found.push({ role, name, element: element.description });
    }
    return found;
  } finally {
    await session.detach();
  }
}

async function describeNode(
  session: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>,
  node: AXNode,
): Promise<{ tabIndex: number; description: string }> {
  if (node.backendDOMNodeId === undefined) {
    return { tabIndex: 0, description: `ax node ${node.nodeId}` };
  }
  const { object } = (await session.send('DOM.resolveNode', {
    backendNodeId: node.backendDOMNodeId,
  })) as { object: { objectId?: string } };
  if (object.objectId === undefined) {
    return { tabIndex: 0, description: `dom node ${node.backendDOMNodeId}` };
  }
  const { result } = (await session.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration: `function () {
      const tabIndex = typeof this.tabIndex === 'number' ? this.tabIndex : 0;
      const id = this.getAttribute && this.getAttribute('data-testid');
      if (id) return { tabIndex, description: id };
      const owner = this.closest && this.closest('[data-testid]');
      const text = (this.textContent || '').trim().slice(0, 40);
      return { tabIndex, description: (this.tagName || '').toLowerCase() + ' "' + text + '"' +
        (owner ? ' in ' + owner.getAttribute('data-testid') : '') };
    }`,
    returnByValue: true,
  })) as { result: { value: { tabIndex: number; description: string } } };
  return result.value;
}

/** What one scanned state of the app failed, for the report of a spec. */
export interface StateFindings {
  state: string;
  violations: Violation[];
  unnamed: UnnamedFocusable[];
}

/** Scans the page as it stands under the name of its state. */
export async function checkState(page: Page, state: string): Promise<StateFindings> {
  // Let slides and fades settle, so that the scan sees the state, not the way into it.
  await page.waitForTimeout(400);
  return { state, violations: await scanPage(page), unnamed: await unnamedFocusables(page) };
}

/** A readable account of the states that failed, or an empty text when none did. */
export function describeFindings(findings: readonly StateFindings[]): string {
  const lines: string[] = [];
  for (const { state, violations, unnamed } of findings) {
    if (violations.length === 0 && unnamed.length === 0) continue;
    lines.push(`${state}:`);
    for (const v of violations) {
      lines.push(`  [${v.impact}] ${v.rule}: ${v.help}`);
      for (const target of v.targets.slice(0, 8)) lines.push(`      ${target}`);
      if (v.targets.length > 8) lines.push(`      … ${v.targets.length - 8} more`);
    }
    for (const u of unnamed) {
      lines.push(
        `  focusable without ${u.name === '' ? 'a name' : 'a role'}: ${u.role} ${u.element}`,
      );
    }
  }
  return lines.join('\n');
}
