import React, { useEffect, useRef } from 'react';

import {
  AuthenticationBloc,
  AuthenticationNoEmailVerification,
  AuthenticationNoPhoneVerification,
} from '../blocs/authentication_bloc';
import {
  EmailVerificationBloc,
  EmailVerificationFailed,
  EmailVerificationSucceed,
  VerifyEmail,
} from '../blocs/email_verification_bloc';
import type { PaymentHandler } from '../blocs/ports';
import { useBloc, useBlocListener } from '../lib/bloc';
import { UserRepository } from '../models/user_repository';
import { debugLog } from '../platform/debug_log';
import { links } from '../platform/links';
import { AppRouter, TabNavigationType } from '../routers/app_router';
import { appUrlScheme } from '../utilities/link_launcher';
import { redactUrlForLog } from '../lib/redact_url_for_log';
import { isServiceSiteLink } from '../utilities/service_url';
import { ActionAlert, useActionAlert } from '../utilities/toast_scope';
import { parseUrl } from '../lib/url_parts';

/** What an incoming link asks of the app; the listener carries it out. */
export type LinkAction =
  | {
      readonly kind: 'payment';
      readonly method: string;
      readonly succeed: boolean;
      readonly message: string | null;
    }
  | { readonly kind: 'verifyEmail'; readonly email: string; readonly token: string }
  | { readonly kind: 'resetPassword'; readonly email: string; readonly token: string }
  | { readonly kind: 'routing'; readonly screen: string };

const paymentReturnTarget = 'orders/payment';
const resetPasswordRoute = '/reset_password';
const userProfileRoute = '/user_profile';

/** A value that does not decode (a stray "%") counts as absent. */
function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's parameters; the first occurrence of a name holds. */
export function readQuery(query: string | null): ReadonlyMap<string, string> {
  const parameters = new Map<string, string>();
  if (query === null || query === '') return parameters;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodeComponent(equals < 0 ? '' : pair.slice(equals + 1));
    if (name === null || value === null || parameters.has(name)) continue;
    parameters.set(name, value);
  }
  return parameters;
}

/**
 * What a link asks for, or null for a link the app does not know (another type, another
 * path of the app's scheme, a missing parameter), which is ignored without a message.
 */
export function linkActionOf(link: string): LinkAction | null {
  const parts = parseUrl(link);
  if (parts === null) return null;
  const query = readQuery(parts.query);
  if (parts.scheme === appUrlScheme) {
    // corvanta://orders/payment?method=...&succeed=yes&msg=...
    if ((parts.host ?? '') + parts.path !== paymentReturnTarget) return null;
    const method = query.get('method');
    if (method === undefined) return null;
    return {
      kind: 'payment',
      method,
      succeed: query.get('succeed') === 'yes',
      message: query.get('msg') ?? null,
    };
  }
  // Universal links are the service's own; another site must not reach these actions.
  if (!isServiceSiteLink(link)) return null;
  const type = query.get('type');
  const email = query.get('email');
  const token = query.get('token');
  switch (type) {
    case 'email-verify':
      return email === undefined || token === undefined
        ? null
        : { kind: 'verifyEmail', email, token };
    case 'reset-password':
      // The reset page needs both; a link without them could only show an unusable form.
      return email === undefined || token === undefined
        ? null
        : { kind: 'resetPassword', email, token };
    case 'routing': {
      const screen = query.get('screen');
      return screen === undefined || screen === '' ? null : { kind: 'routing', screen };
    }
    default:
      return null;
  }
}

/** Carries out one link. */
export function dispatchLink(link: string, emailVerificationBloc: EmailVerificationBloc): void {
  const action = linkActionOf(link);
  if (action === null) {
    debugLog('link ignored:', redactUrlForLog(link));
    return;
  }
  switch (action.kind) {
    case 'payment': {
      const handler = AppLinkListener.paymentHandler;
      if (handler === null) {
        debugLog('payment return with no payment waiting, ignored');
        return;
      }
      handler(link, action.method, action.succeed, action.message);
      return;
    }
    case 'verifyEmail':
      emailVerificationBloc.add(
        new VerifyEmail(action.email, action.token, UserRepository.userToken),
      );
      return;
    case 'resetPassword':
      AppRouter.whenTabsStand(() =>
        AppRouter.navigatorKey.push(resetPasswordRoute, {
          email: action.email,
          token: action.token,
        }),
      );
      return;
    case 'routing':
      void AppRouter.redirectToPage(action.screen).catch((error: unknown) =>
        debugLog('the linked page could not be opened', error),
      );
      return;
  }
}

/** The link that started the app, handled at most once per process. */
export async function handleInitialLink(
  emailVerificationBloc: EmailVerificationBloc,
): Promise<void> {
  const link = await links.getInitialUrl();
  if (link === null || link === '' || link === AppLinkListener.processedUniversalLink) return;
  AppLinkListener.processedUniversalLink = link;
  dispatchLink(link, emailVerificationBloc);
}

/** A link that arrived while the app runs; handled even when it repeats the last one. */
export function handleLaterLink(link: string, emailVerificationBloc: EmailVerificationBloc): void {
  debugLog(`appLinkSubscription: ${redactUrlForLog(link)}`);
  dispatchLink(link, emailVerificationBloc);
  AppLinkListener.processedUniversalLink = link;
}

function guarded(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog(`${what} failed`, error));
    }
  } catch (error) {
    debugLog(`${what} failed`, error);
  }
}

/**
 * The root view's link listener: it subscribes to the links that arrive while the app runs,
 * queues the start link for the first visit of "/home" (when the tabs and the member's data
 * are in place), and follows the e-mail verification that a link started.
 */
export function AppLinkListener({ children }: { children?: React.ReactNode }) {
  const emailVerificationBloc = useBloc(EmailVerificationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const toasts = useActionAlert();
  // Set when an e-mail verification started by a link has succeeded.
  const verifiedByLink = useRef(false);

  useEffect(() => {
    const stop = links.subscribe((link) =>
      guarded('incoming link', () => handleLaterLink(link, emailVerificationBloc)),
    );
    AppRouter.addTask(() => guarded('start link', () => handleInitialLink(emailVerificationBloc)));
    return stop;
  }, [emailVerificationBloc]);

  useBlocListener(emailVerificationBloc, (state) => {
    if (state instanceof EmailVerificationSucceed) {
      verifiedByLink.current = true;
      ActionAlert.toast(toasts, state.result.message);
    } else if (state instanceof EmailVerificationFailed) {
      ActionAlert.toast(toasts, state.result.message);
    }
  });

  useBlocListener(authenticationBloc, (state) => {
    if (state instanceof AuthenticationNoEmailVerification) {
      verifiedByLink.current = false;
    } else if (state instanceof AuthenticationNoPhoneVerification && verifiedByLink.current) {
      // The address is verified: the member goes on with the phone number.
      AppRouter.popToRoot();
      AppRouter.switchRoot(TabNavigationType.Account);
      AppRouter.navigatorKey.push(userProfileRoute);
    }
  });

  return <>{children}</>;
}

/** Set by the payment machine while a payment made outside the app waits for its return. */
AppLinkListener.paymentHandler = null as PaymentHandler | null;

/**
 * The last link handled, for the whole process: the link that started the app is handled once,
 * also when a whole-app restart asks for it again.
 */
AppLinkListener.processedUniversalLink = null as string | null;
