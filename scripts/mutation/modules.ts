/**
 * The rules whose tests the mutation check measures: each module with the test files that
 * speak for it. A module is mutated alone and only its own tests run against each change, so a
 * surviving change is a fault those tests would let through.
 */
export interface MutatedModule {
  readonly name: string;
  readonly source: string;
  readonly tests: readonly string[];
  /** Test names left out: tests that time the module, which every slowed-down change fails. */
  readonly skipTests?: string;
}

export const mutatedModules: readonly MutatedModule[] = [
  {
    name: 'json',
    source: 'src/lib/json/parse_json.ts',
    tests: ['src/lib/json/parse_json.test.ts', 'src/lib/json/parse_json_bytes.test.ts'],
  },
  {
    name: 'fees',
    source: 'src/utilities/consolidation_previewer.ts',
    tests: ['src/utilities/consolidation_previewer.test.ts'],
  },
  {
    name: 'consolidation',
    source: 'src/screens/shipment_consolidation/consolidation_rules.ts',
    tests: ['src/screens/shipment_consolidation/consolidation_rules.test.ts'],
  },
  {
    name: 'validators',
    source: 'src/utilities/validator.ts',
    tests: ['src/utilities/validator.test.ts'],
  },
  {
    name: 'formatters',
    source: 'src/utilities/input_formatters.ts',
    tests: ['src/utilities/input_formatters.test.ts'],
  },
  {
    name: 'html',
    source: 'src/utilities/html_parser.ts',
    tests: ['src/utilities/html_parser.test.ts'],
    skipTests: 'linear time on large and hostile texts',
  },
];
