/**
 * Questions and notices shown above every page, for the app-wide pieces below the views (the
 * link router, the draft check): the kit's dialog shows them, installed when the app starts.
 */
import { Port } from '../lib/port';

/** One text button of a notice. */
export interface NoticeButton {
  /** Identifies the button (`testID`). */
  readonly key?: string;
  readonly title: string;
  /** Runs after the notice has closed; without it the button only closes the notice. */
  readonly onTap?: () => void;
}

/** A marked-up text and a row of text buttons. */
export interface Notice {
  readonly text: string;
  readonly buttons: readonly NoticeButton[];
}

/** Shows a notice; completes when it has been closed. */
export type NoticePresenter = (notice: Notice) => Promise<void>;

export const noticePresenterPort = new Port<NoticePresenter>('the notice presenter');

export function showNotice(notice: Notice): Promise<void> {
  return noticePresenterPort.get()(notice);
}
