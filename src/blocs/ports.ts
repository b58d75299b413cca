/**
 * What the machines use of the app-wide pieces above them (the chat registrar, the notification
 * manager, the incoming-link and lifecycle listeners) and of the payment sheet: small interfaces
 * those pieces implement, installed when the app starts (the sheet, with the payment pages).
 */
import { Port } from '../lib/port';
import type { IntercomConfiguration } from '../models/json_objects/localization_configuration';

/** The member's registration with the in-app chat, for the region it was set up for. */
export interface ChatRegistrar {
  /** The region the chat is set up for; undefined before any set-up. */
  readonly initializedCountryKey: string | undefined;
  readonly isUserRegistered: boolean;
  initialize(configuration: IntercomConfiguration, countryKey: string): Promise<void>;
  registerIdentifiedUser(
    androidHash: string | null | undefined,
    iosHash: string | null | undefined,
    userId: string,
  ): Promise<void>;
  registerUnidentifiedUser(): Promise<void>;
  logout(): Promise<void>;
  reset(): Promise<void>;
  updateUserLanguage(language: string): Promise<void>;
  updateToken(token: string): Promise<void>;
}

export const chatRegistrarPort = new Port<ChatRegistrar>('the chat registrar');

/** The chat registrar of the moment. */
export function chatRegistrar(): ChatRegistrar {
  return chatRegistrarPort.get();
}

/** Push notifications: the device token and the handlers of incoming pushes. */
export interface PushRegistration {
  /** `callback` gets the device token and each later change of it. */
  registerTokenListener(callback: (token: string) => void | Promise<void>): void;
  /** Sets up the notification channel and the push handlers. */
  configure(): Promise<void>;
}

export const pushRegistrationPort = new Port<PushRegistration>('the push registration');

/** The push registration of the moment. */
export function pushRegistration(): PushRegistration {
  return pushRegistrationPort.get();
}

/**
 * The finishing step of a payment made in an outside page or app, given the return link's
 * method, whether it succeeded and the message it carries.
 */
export type PaymentHandler = (
  link: string,
  method: string,
  succeed: boolean,
  message: string | null,
) => void;

/** An open payment sheet, as the payment flow holds it. */
export interface PaymentSheet {
  /** Closes the sheet (nothing when it is already gone). */
  close(): void;
}

/** What the payment flow needs around it: the return links and the app's return. */
export interface PaymentFacilities {
  /** The one handler of payment-return links from now on; null: none. */
  setPaymentHandler(handler: PaymentHandler | null): void;
  /** Whether the app is in the foreground. */
  isResumed(): boolean;
  /** Runs `callback` once at the next return to the foreground, in place of an earlier one. */
  setResumeCallback(callback: () => void): void;
}

export const paymentFacilitiesPort = new Port<PaymentFacilities>('the payment facilities');

/**
 * Opens a payment page in a sheet; `onGone` runs once when the sheet is gone, whichever way it
 * went. The payment pages install it (the sheet's code comes with them).
 */
export type PaymentSheetOpener = (
  url: string,
  cookie: string | null,
  onGone: () => void,
  testID?: string,
) => PaymentSheet;

export const paymentSheetPort = new Port<PaymentSheetOpener>('the payment sheet');
