import { exposeToBrowserTests } from './browser_test_hooks';
import type { Share, setShareImpl as phoneSetter } from './share';
import { RecordedShare } from './stand_ins/recorded_share';
import { swappable } from './swappable';

export type { Share } from './share';

/** A page has no share sheet of the phone's: the texts are recorded for the end-to-end scripts. */
const recorded = new RecordedShare();
exposeToBrowserTests('share', recorded);

const slot = swappable<Share>(() => recorded);

export const share: Share = slot.api;

export const setShareImpl: typeof phoneSetter = (impl) => slot.use(impl);
