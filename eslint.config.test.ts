/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';

/** The rules that hold the layers: circles, upward imports, test helpers in the product. */
const layerRules = ['import/no-cycle', 'import/no-restricted-paths', 'no-restricted-imports'];

/**
 * Lints each file with its addition appended, in a Node process of its own (the import plugin
 * cannot follow the files' imports inside jest's module registry, and it keeps what it learnt
 * of the import graph for the whole process), and gives the messages of the layer rules per
 * case.
 */
function lintWithAdditions(cases: readonly (readonly [string, string])[]): Promise<string[][]> {
  // The child process runs this text with `-e`, so `process.argv[1]` is the first argument after
  // it, the cases as JSON. The doubled backslashes leave `\n` for the child to interpret.
  // `lintText` with a `filePath` applies the configuration for that path while the file on disk
  // stays as it is.
  const script = `
    const { readFileSync } = require('node:fs');
    const path = require('node:path');
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    (async () => {
      const out = [];
      for (const [file, addition] of cases) {
        const filePath = path.resolve(file);
        const text = readFileSync(filePath, 'utf8') + '\\n' + addition + '\\n';
        const [result] = await eslint.lintText(text, { filePath });
        out.push(result.messages.map((m) => (m.ruleId ?? '') + ': ' + m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();
  `;
  return new Promise((resolve, reject) => {
    // The working directory matters twice: the child resolves the case paths and finds the ESLint
    // configuration from it. `1 << 24` allows 16 MiB of output, as every message of every linted
    // file is printed.
    execFile(
      process.execPath,
      ['-e', script, JSON.stringify(cases)],
      { cwd: __dirname, encoding: 'utf8', maxBuffer: 1 << 24 },
      (error, output) => {
        // A file that cannot be read or a failing lint run ends the child with an error code,
        // which arrives here and fails `beforeAll`.
        if (error) {
          reject(error);
          return;
        }
        // Messages of other rules, such as one about an unused import, are dropped, so an empty
        // list means no layer rule objected. The colon in the prefix makes the whole rule name
        // match.
        resolve(
          (JSON.parse(output) as string[][]).map((messages) =>
            messages.filter((message) => layerRules.some((rule) => message.startsWith(`${rule}:`))),
          ),
        );
      },
    );
  });
}

/**
 * Each entry holds the test's title, the file, the line added to it and the rule that must report
 * it. The file has to exist, since its current text is read and linted together with the addition.
 */
const refused: readonly (readonly [string, string, string, string])[] = [
  [
    'a helper of the library that imports a page',
    'src/lib/decimal.ts',
    "import '../screens/splash';",
    'import/no-restricted-paths',
  ],
  [
    'a machine that imports a view',
    'src/blocs/payment_bloc.ts',
    "import '../components/web/payment_sheet';",
    'import/no-restricted-paths',
  ],
  [
    'the router that imports a controller, for its type only',
    'src/routers/app_router.ts',
    "import type { MenuController } from '../controllers/menu_controller';",
    'import/no-restricted-paths',
  ],
  [
    'the build settings that import a platform module',
    'src/settings.ts',
    "import './platform/device';",
    'import/no-restricted-paths',
  ],
  [
    'a kit view that imports the page table',
    'src/components/navigation/lazy_page.tsx',
    "import '../../page_table';",
    'import/no-restricted-paths',
  ],
  [
    'a circle of two helpers',
    'src/lib/url_parts.ts',
    "import { isWebAddress } from './web_address'; export const y = isWebAddress;",
    'import/no-cycle',
  ],
  [
    'a circle closed by a dynamic import',
    'src/lib/url_parts.ts',
    "export const later = () => import('./web_address');",
    'import/no-cycle',
  ],
  [
    'a circle in the mock server',
    'mock_server/types.ts',
    "import { applyStateChange } from './controls'; export const a = applyStateChange;",
    'import/no-cycle',
  ],
  [
    'a product module that imports a test helper',
    'src/utilities/validator.ts',
    "import '../localization/testing';",
    'no-restricted-imports',
  ],
  [
    'a test that renders with the testing library itself',
    'src/components/layout/tab_strip.test.tsx',
    "import { render as own } from '@testing-library/react-native'; export const r = own;",
    'no-restricted-imports',
  ],
  [
    'a kit view that drives the router itself',
    'src/components/orders/order_shipment_overview.tsx',
    "import { AppRouter } from '../../routers/app_router'; export const router = AppRouter;",
    'no-restricted-imports',
  ],
  [
    "the ports' connection that imports the page table",
    'src/app_ports.ts',
    "import { pageTables } from './page_table'; export const tables = pageTables;",
    'import/no-restricted-paths',
  ],
];

/**
 * The same shape without a rule: these additions must bring no message from any of the layer
 * rules.
 */
const allowed: readonly (readonly [string, string, string])[] = [
  ['a downward import', 'src/screens/splash/index.tsx', "import '../../lib/decimal';"],
  ['a test that reaches up', 'src/lib/decimal.test.ts', "import '../screens/splash';"],
  [
    'a test helper that reaches up',
    'src/blocs/testing.ts',
    "import '../controllers/intercom_registrar';",
  ],
  [
    'a navigation view that binds the router',
    'src/components/navigation/lazy_page.tsx',
    "import { AppRouter } from '../../routers/app_router'; export const router = AppRouter;",
  ],
];

/**
 * One list of messages per case, the refused cases first and then the allowed ones; the tests find
 * theirs by index.
 */
let results: string[][];

// All linting happens once here, ahead of the tests, with two minutes allowed for the child
// processes.
beforeAll(async () => {
  const cases = [
    ...refused.map(([, file, addition]) => [file, addition] as const),
    ...allowed.map(([, file, addition]) => [file, addition] as const),
  ];
  // A circle case sees the import graph afresh only in a process of its own.
  const isCircle = (index: number) => refused[index]?.[3] === 'import/no-cycle';
  // `isCircle` looks the index up in `refused`; for an allowed case that lookup is undefined and
  // gives false, so those join the shared run.
  const others = cases.filter((_, index) => !isCircle(index));
  // The runs go in parallel: one process for all the other cases and one for each circle case.
  const [otherResults, ...circleResults] = await Promise.all([
    lintWithAdditions(others),
    ...cases.flatMap((entry, index) => (isCircle(index) ? [lintWithAdditions([entry])] : [])),
  ]);
  // Puts the split results back in case order with one cursor per group. Cases 0 to 4 take the
  // first five shared results, the circles at 5 to 7 take the first list of their own runs, and
  // case 8 continues with shared result 5.
  let other = 0;
  let circle = 0;
  results = cases.map((_, index) =>
    isCircle(index) ? circleResults[circle++][0] : otherResults[other++],
  );
}, 120000);

describe('the lint of the layers', () => {
  test.each(refused.map((entry, index) => [...entry, index] as const))(
    'fails on %s',
    (_, _file, _addition, rule, index) => {
      // One message of the expected rule is enough, as an addition may set off another layer rule
      // too.
      expect(results[index].some((message) => message.startsWith(`${rule}:`))).toBe(true);
    },
  );

  // The offset skips the refused cases: with twelve of them, the first allowed case reads
  // `results[12]`.
  test.each(allowed.map((entry, index) => [...entry, refused.length + index] as const))(
    'lets %s through',
    (_, _file, _addition, index) => {
      // The file's own text is linted too, so an existing breach in it would also fail this.
      expect(results[index]).toEqual([]);
    },
  );
});
