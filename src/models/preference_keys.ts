/** Every key the app keeps in the preference store, listed in one place. */

/** The region, the language and what follows them. */
export const LocalizationPreferenceKeys = {
  currentCountry: 'current_country',
  currentLanguage: 'current_language',
  /** Read by the chat's start-up on Android. */
  intercomAppId: 'current_country_intercom_app_id',
  intercomAndroidKey: 'current_country_intercom_android_key',
  declarationDraft: 'declaration_draft',
  latestNotificationDeviceToken: 'latest_notification_device_token',
} as const;

/** The splash's first-run and home-task flags. */
export const SplashPreferenceKeys = {
  /** Absent or true: the first run after install (or after the store was cleared). */
  showLocalizationSelector: 'show_localization_selector',
  /** Absent counts as true. */
  showTour: 'show_tour',
  /** The printed form of the last significant announcement the member confirmed. */
  significantAnnouncement: 'significant_announcement',
} as const;

/** The delivery destinations' once-per-install notices. */
export const DestinationPreferenceKeys = {
  /** Absent or true: the real-name policy dialog has not been shown yet. */
  showRealNamePolicyDialog: 'show_real_name_policy_dialog',
  /** Absent or true: the expressed-pickup tooltip has not been shown yet. */
  showRedemptionCenterExpressedPickupTooltip: 'show_redemption_center_expressed_pickup_tooltip',
} as const;
