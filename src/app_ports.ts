/**
 * Connects what the lower layers use to what implements it above them: the back scopes for the
 * router, the kit's dialog for the notices of the link router and the draft check, and for the
 * machines the chat registrar, the notification manager and the link and lifecycle listeners.
 * The root view connects them when the app starts, with its page table; the payment pages
 * install the payment sheet.
 */
import { chatRegistrarPort, paymentFacilitiesPort, pushRegistrationPort } from './blocs/ports';
import { NormalDialog } from './components/feedback/normal_dialog';
import { backScopeViews } from './components/navigation/back_scopes';
import { AppLinkListener } from './controllers/app_link_listener';
import { IntercomRegistrar } from './controllers/intercom_registrar';
import { LifecycleListener } from './controllers/lifecycle_listener';
import { NotificationManager } from './controllers/notification_manager';
import { backScopeViewsPort } from './routers/app_router';
import { noticePresenterPort } from './utilities/notices';

export function connectPorts(): void {
  backScopeViewsPort.install(() => backScopeViews);
  noticePresenterPort.install(() => (notice) => new NormalDialog(notice).show());
  chatRegistrarPort.install(() => IntercomRegistrar.shared);
  pushRegistrationPort.install(() => NotificationManager.shared);
  paymentFacilitiesPort.install(() => ({
    setPaymentHandler: (handler) => {
      AppLinkListener.paymentHandler = handler;
    },
    isResumed: () => LifecycleListener.currentState === 'resumed',
    setResumeCallback: (callback) => {
      LifecycleListener.resumeCallback = callback;
    },
  }));
}
