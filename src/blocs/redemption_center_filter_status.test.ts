/*
 * Exercises the filter choices directly, with no bloc or server. The first group covers one set of
 * choices: what counts as empty, and that listeners hear `update` but neither `clear` nor
 * `copyWith`. The second covers the pair of working and saved sets, where `save` copies one way
 * and `clearTemp` the other.
 */
import {
  RedemptionCenterFilterOptions,
  RedemptionCenterFilterStatus,
} from './redemption_center_filter_status';

/**
 * Picks out the four choices for comparison. Whole objects would differ even with equal choices,
 * since each also keeps its own listeners and change count: in the `copyWith` test one side has a
 * listener and no updates, the other one update and no listener.
 */
function choices(options: RedemptionCenterFilterOptions) {
  const { isShortcutEnabled, selectedArea, selectedDistrict, selectedType } = options;
  return { isShortcutEnabled, selectedArea, selectedDistrict, selectedType };
}

describe('RedemptionCenterFilterOptions', () => {
  test('starts empty, or with the given shortcut, area and district but never a type', () => {
    expect(new RedemptionCenterFilterOptions().isEmpty).toBe(true);
    const given = new RedemptionCenterFilterOptions({
      isShortcutEnabled: true,
      selectedArea: 'Kowloon',
      selectedDistrict: 'Mong Kok',
    });
    expect(choices(given)).toEqual({
      isShortcutEnabled: true,
      selectedArea: 'Kowloon',
      selectedDistrict: 'Mong Kok',
      selectedType: undefined,
    });
    expect(given.isNotEmpty).toBe(true);
  });

  // Each row sets a single choice and leaves the others at false or undefined, so the result can
  // come only from that one.
  test.each<[string, boolean, string | undefined]>([
    ['the shortcut alone', true, undefined],
    ['an area alone', false, 'Kowloon'],
  ])('%s makes the options not empty', (_label, shortcut, area) => {
    const options = new RedemptionCenterFilterOptions();
    options.update(shortcut, area, undefined, undefined);
    expect(options.isEmpty).toBe(false);
  });

  test('update tells the listeners every time, even with the same values', () => {
    const options = new RedemptionCenterFilterOptions();
    const heard: string[] = [];
    // Reads the area at the moment of the call, which shows that `update` stores the new values
    // before it notifies; otherwise the first entry would be '-'. The 'Islands' update comes after
    // `stop()` and so leaves no entry.
    const stop = options.addListener(() => heard.push(options.selectedArea ?? '-'));
    options.update(false, 'Kowloon', undefined, undefined);
    options.update(false, 'Kowloon', undefined, undefined);
    stop();
    options.update(false, 'Islands', undefined, undefined);
    expect(heard).toEqual(['Kowloon', 'Kowloon']);
  });

  test('clear and copyWith change the choices without telling the listeners', () => {
    const options = new RedemptionCenterFilterOptions();
    const other = new RedemptionCenterFilterOptions();
    // This update notifies only the listeners of `other`; the mock listens to `options`, so it
    // must stay silent through the copy and the clear.
    other.update(true, 'Kowloon', 'Mong Kok', 'locker');
    const listener = jest.fn();
    options.addListener(listener);
    options.copyWith(other);
    expect(choices(options)).toEqual(choices(other));
    options.clear();
    expect(options.isEmpty).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('RedemptionCenterFilterStatus', () => {
  test('clearTemp brings back the choices of the last save', () => {
    const status = new RedemptionCenterFilterStatus();
    status.tempOptions.update(false, 'Kowloon', 'Mong Kok', undefined);
    status.save();
    // Differs from the saved set in shortcut, area and district, so `clearTemp` has to restore all
    // three: true goes back to false, 'Islands' to 'Kowloon', and the missing district to 'Mong
    // Kok'.
    status.tempOptions.update(true, 'Islands', undefined, undefined);
    status.clearTemp();
    expect(choices(status.tempOptions)).toEqual(choices(status.savedOptions));
    expect(status.tempOptions.selectedArea).toBe('Kowloon');
    // The two sets stay separate objects: a later edit of the working set changes only it.
    status.tempOptions.update(false, 'Islands', undefined, undefined);
    expect(status.savedOptions.selectedArea).toBe('Kowloon');
  });

  test('clear empties both sets', () => {
    const status = new RedemptionCenterFilterStatus();
    status.tempOptions.update(true, 'Kowloon', undefined, undefined);
    // Fills the saved set first; without this it would be empty anyway and the check after `clear`
    // would prove nothing about it.
    status.save();
    status.clear();
    expect([status.tempOptions.isEmpty, status.savedOptions.isEmpty]).toEqual([true, true]);
  });
});
