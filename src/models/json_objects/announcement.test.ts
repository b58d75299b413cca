import { parseJson } from '../../lib/json';
import { ServiceAnnouncement, SignificantAnnouncement } from './announcement';
import { expectReadFailure } from './json_testing';

const significant = (buttonText: string) =>
  SignificantAnnouncement.fromJson(
    parseJson(
      `{"title": "Typhoon", "enable": true, "description": "<p>Closed</p>", "button_text": "${buttonText}"}`,
    ),
  );

describe('announcements', () => {
  test('the printed form holds the four values unquoted', () => {
    expect(significant('OK').printedForm).toBe(
      '{title: Typhoon, enable: true, description: <p>Closed</p>, button_text: OK}',
    );
    expect(String(significant('OK'))).toBe(significant('OK').printedForm);
  });

  test('a new button label makes a new printed form', () => {
    expect(significant('Got it').printedForm).not.toBe(significant('OK').printedForm);
  });

  test('an announcement hidden by the server still reads', () => {
    const read = ServiceAnnouncement.fromJson(
      parseJson('{"title": "t", "show": false, "content": ""}'),
    );
    expect(read.show).toBe(false);
  });

  test.each([
    ['{"title": "t", "content": ""}', 'show'],
    ['{"title": "t", "show": "yes", "content": ""}', 'show'],
  ])('%s fails at %s', (text, key) => {
    expectReadFailure(ServiceAnnouncement.fromJson, parseJson(text), 'ServiceAnnouncement', key);
  });
});
