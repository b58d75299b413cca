import React, { Suspense } from 'react';

import { overlayStack } from './overlay_host';
import { NormalDialogViewOnDemand } from './normal_dialog_view_on_demand';

/** One text button of a `NormalDialog`. */
export class NormalDialogButton {
  /** Identifies the button (`testID`), for example for automated use. */
  readonly key?: string;
  readonly title: string;
  /** Runs after the dialog has closed; without it the button only closes the dialog. */
  readonly onTap?: () => void;

  constructor(init: { key?: string; title: string; onTap?: () => void }) {
    this.key = init.key;
    this.title = init.title;
    this.onTap = init.onTap;
  }
}

/**
 * A question or notice with a marked-up text and a row of text buttons. A tap outside the
 * card changes nothing; a button closes the dialog first and then runs its action, so an
 * action that opens a page or another dialog puts it where the dialog was.
 */
export class NormalDialog {
  readonly text: string;
  readonly buttons: readonly NormalDialogButton[];
  private shown: Promise<void> | undefined;

  constructor(init: { text: string; buttons: readonly NormalDialogButton[] }) {
    this.text = init.text;
    this.buttons = init.buttons;
  }

  /** Shows the dialog above every page; completes when it has been closed. */
  show(): Promise<void> {
    this.shown ??= new Promise<void>((resolve) => {
      overlayStack.pushRoute(
        (controls) => (
          <Suspense fallback={null}>
            <NormalDialogViewOnDemand dialog={this} controls={controls} />
          </Suspense>
        ),
        resolve,
      );
    });
    return this.shown;
  }
}
