import { JsonReader, type JsonObject, type JsonValue } from '../lib/json';
import {
  IntercomConfiguration,
  type LocalizationConfiguration,
} from '../models/json_objects/localization_configuration';
import { Insurances, Rates } from '../models/insurance';
import type { DeclarationExtra } from '../models/json_objects/declaration_extra';
import type { RedemptionCenter } from '../models/json_objects/redemption_center';
import type { ShipmentItemCategory } from '../models/json_objects/shipment_item_category';
import type { ShipmentType } from '../models/json_objects/shipment_status';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import { replaceFromMap } from '../lib/string_extensions';
import * as address from './address_configuration';
import type { AddressTypesLimit } from './address_configuration';
import type { ConsolidationExtraOptions } from './consolidation_extra_options';
import type { ConsolidationLimitations } from './consolidation_limitations';
import { readCountriesTable, type CountryEntry } from './countries_table';
import {
  bundledLocalizationAssets,
  fromBundledJson,
  type LocalizationAssets,
  type TextRecord,
} from './localization_assets';
import * as member from './member_configuration';
import * as order from './order_configuration';
import type { RealNamePolicyData } from './real_name_policy_data';
import * as warehouse from './warehouse_configuration';
import type { WarehouseLimitations } from './warehouse_limitations';

/** Values that fill a text's placeholders, by argument name (the name written in braces). */
export type TextArguments = Readonly<Record<string, string | number>>;

const notFoundSuffix = ' not found';
const noAmount = '-';

/**
 * The region store: the countries table, the current country and language, the texts of that
 * language (the bundled file with the server's texts laid over it) and the server
 * configuration of the region. One instance, `Localization.shared`, lives for the whole
 * process; the region machine writes it, everything else reads it. Listeners are told when
 * the language's texts change so that visible texts are rebuilt.
 */
export class Localization {
  private static sharedInstance: Localization | undefined;

  /** The process-wide store, made on first use. */
  static get shared(): Localization {
    return (Localization.sharedInstance ??= new Localization());
  }

  private countries: Map<string, CountryEntry> | undefined;
  private currentConfiguration: LocalizationConfiguration | undefined;
  // Empty until the first language loads, so a failure text asked for that early reads
  // "<key> not found" rather than failing the caller. The file's texts are read where the
  // loader keeps them when it can; the server's texts lie over them.
  private fileTexts: TextLookup = new Map<string, string>();
  private serverTexts = new Map<string, string>();
  private countryKey: string | undefined;
  private languageKey: string | undefined;
  /** Caches of the flattened pickup-type getters; emptied with every new configuration. */
  protected redemptionConfigurationsCache: JsonObject | undefined;
  protected redemptionShortcutCache: JsonObject | undefined;

  private readonly listeners = new Set<() => void>();
  private changeCount = 0;

  /** The app uses `Localization.shared`; separate instances serve tests. */
  constructor(private readonly assets: LocalizationAssets = bundledLocalizationAssets) {}

  // ---- Change notification -------------------------------------------------------------

  /** Calls `listener` after each change of texts; gives the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Grows by one at each notification; views compare it to know they must rebuild. */
  get revision(): number {
    return this.changeCount;
  }

  protected notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of Array.from(this.listeners)) {
      try {
        listener();
      } catch (error) {
        // One failing view must not keep the others from rebuilding.
        debugLog('Localization listener failed:', error);
      }
    }
  }

  // ---- Set-up and switching (entry function and region machine) -------------------------

  /** Reads the bundled countries table again and replaces the one held. */
  async loadCountries(): Promise<void> {
    this.countries = readCountriesTable(await this.assets.readCountries());
  }

  /** Replaces the whole text table with the file of the current language. */
  async loadText(): Promise<void> {
    const languageKey = this.currentLanguageKey;
    const record = `LocalizationText(${languageKey})`;
    let texts: TextLookup;
    if (this.assets.readTextRecord !== undefined) {
      texts = checkedTextRecord(record, await this.assets.readTextRecord(languageKey));
    } else {
      const json = await this.assets.readTexts(languageKey);
      const file = JsonReader.of(record, json);
      const copy = new Map<string, string>();
      // The reader has checked that the file is an object.
      for (const key of (json as JsonObject).keys()) copy.set(key, file.string(key));
      texts = copy;
    }
    this.fileTexts = texts;
    this.serverTexts = new Map();
  }

  /**
   * Starts loading a language's text file ahead of its switch, which then finds it loaded; the
   * table and the listeners are left as they are. A file that fails here fails the switch.
   */
  prepareTexts(languageKey: string): void {
    try {
      this.assets.prepareTexts?.(languageKey);
    } catch {
      // the switch reads it again and reports the failure
    }
  }

  /**
   * Sets the pair at once (requests started right after this call already use the new base
   * address), loads the new language's texts, then tells the listeners.
   */
  async switchCountryAndLanguage(countryKey: string, languageKey: string): Promise<void> {
    this.countryKey = countryKey;
    this.languageKey = languageKey;
    await this.loadText();
    this.notifyListeners();
  }

  /** Lays the server's texts over the table; a value that is not a text keeps the file's wording. */
  mergeLocalizationTexts(texts: ReadonlyMap<string, JsonValue>): void {
    for (const [key, value] of texts) {
      if (typeof value === 'string') {
        this.serverTexts.set(key, value);
      } else {
        debugLog(`Localization: server text "${key}" is not a text and was left out`);
      }
    }
  }

  get hasConfiguration(): boolean {
    return this.currentConfiguration !== undefined;
  }

  get configuration(): LocalizationConfiguration {
    if (this.currentConfiguration === undefined) {
      throw new Error('Localization: the server configuration has not been set yet');
    }
    return this.currentConfiguration;
  }

  set configuration(configuration: LocalizationConfiguration) {
    this.currentConfiguration = configuration;
    this.redemptionConfigurationsCache = undefined;
    this.redemptionShortcutCache = undefined;
  }

  // ---- Current pair and texts ----------------------------------------------------------

  get currentCountryKey(): string {
    if (this.countryKey === undefined) throw new Error('Localization: no country has been set yet');
    return this.countryKey;
  }

  /** The current language, or undefined until one has been set. */
  get languageKeyIfSet(): string | undefined {
    return this.languageKey;
  }

  get currentLanguageKey(): string {
    if (this.languageKey === undefined) {
      throw new Error('Localization: no language has been set yet');
    }
    return this.languageKey;
  }

  private lookUpText(key: string): string | undefined {
    return this.serverTexts.get(key) ?? this.fileTexts.get(key);
  }

  /**
   * The text of `key`; with `args`, every "{name}" is replaced by the value of argument
   * `name`. A missing key gives the key followed by " not found".
   */
  getText(key: string, args?: TextArguments): string {
    const text = this.lookUpText(key);
    if (text === undefined) return key + notFoundSuffix;
    if (args === undefined) return text;
    const placeholders = new Map<string, string>();
    for (const [name, value] of Object.entries(args)) placeholders.set(`{${name}}`, String(value));
    return replaceFromMap(text, placeholders);
  }

  /** The secure-store key of this region's session token. */
  get userTokenKey(): string {
    return Localization.userTokenKeyOf(this.currentCountryKey);
  }

  /** The secure-store key of a region's session token. */
  static userTokenKeyOf(countryKey: string): string {
    return `user_token_${countryKey}`;
  }

  // ---- Countries table ------------------------------------------------------------------

  private get table(): Map<string, CountryEntry> {
    if (this.countries === undefined) {
      throw new Error('Localization: the countries table has not been loaded yet');
    }
    return this.countries;
  }

  private country(countryKey: string): CountryEntry {
    const entry = this.table.get(countryKey);
    if (entry === undefined) {
      throw new Error(`Localization: the countries table has no country "${countryKey}"`);
    }
    return entry;
  }

  /** Whether the table offers this language for this country (a stored pair may be stale). */
  hasLanguage(countryKey: string, languageKey: string): boolean {
    return this.table.get(countryKey)?.languages.has(languageKey) ?? false;
  }

  /** Base address for the current country and language. */
  get domain(): string {
    return this.getDomain(this.currentCountryKey, { languageKey: this.currentLanguageKey });
  }

  /** The language's base address, or the country's own site without a language. */
  getDomain(countryKey: string, options: { languageKey?: string } = {}): string {
    const entry = this.country(countryKey);
    if (options.languageKey === undefined) return entry.url;
    return this.language(entry, countryKey, options.languageKey).url;
  }

  /** Every base address of the table, of every country (hidden ones too) and language. */
  get siteAddresses(): string[] {
    return Array.from(this.table.values()).flatMap((entry) => [
      entry.url,
      ...Array.from(entry.languages.values(), (language) => language.url),
    ]);
  }

  /** Keys of the table that are not hidden, in table order. */
  get countriesKeys(): string[] {
    return Array.from(this.table)
      .filter(([, entry]) => entry.isShown)
      .map(([key]) => key);
  }

  /** Shown keys that the server configuration also offers. */
  get avaliableCountriesKeys(): string[] {
    const offered = this.configuration.allCountries;
    return this.countriesKeys.filter((key) => offered.has(key));
  }

  /** The shown country whose device code equals `deviceCountryKey` exactly, or null. */
  getCountryKeyFromDeviceCountryKey(deviceCountryKey: string): string | null {
    return (
      this.countriesKeys.find((key) => this.country(key).deviceCountryKey === deviceCountryKey) ??
      null
    );
  }

  /** The country's name as the server configuration gives it. */
  getCountryName(countryKey: string): string {
    return this.section('all_countries', this.configuration.allCountries)
      .object(countryKey)
      .string('name');
  }

  get flagAssetName(): string {
    return `assets/images/icons/flag_${this.currentCountryKey}.svg`;
  }

  // ---- Languages -------------------------------------------------------------------------

  private language(entry: CountryEntry, countryKey: string, languageKey: string) {
    const language = entry.languages.get(languageKey);
    if (language === undefined) {
      throw new Error(`Localization: the country "${countryKey}" has no language "${languageKey}"`);
    }
    return language;
  }

  getLanguageKeys(countryKey: string): string[] {
    return Array.from(this.country(countryKey).languages.keys());
  }

  get languageKeys(): string[] {
    return this.getLanguageKeys(this.currentCountryKey);
  }

  getLanguageName(countryKey: string, languageKey: string): string {
    return this.language(this.country(countryKey), countryKey, languageKey).name;
  }

  get languageName(): string {
    return this.getLanguageName(this.currentCountryKey, this.currentLanguageKey);
  }

  /**
   * The new country's first language of the current language's family (its first two
   * letters), or null; moves to or from "cn" keep no language.
   */
  getProperLanguageKeyWhenCountryChange(countryKey: string): string | null {
    if (countryKey === 'cn' || this.currentCountryKey === 'cn') return null;
    const family = this.currentLanguageKey.slice(0, 2);
    return this.getLanguageKeys(countryKey).find((key) => key.slice(0, 2) === family) ?? null;
  }

  // ---- Chat and server -------------------------------------------------------------------

  /**
   * The country's chat settings, or null when it has none. A country the table no longer
   * holds (a region stored by an older build) has none either; a malformed entry throws.
   */
  getIntercomConfiguration(countryKey: string): IntercomConfiguration | null {
    const intercom = this.table.get(countryKey)?.intercom;
    return intercom === undefined ? null : IntercomConfiguration.fromJson(intercom);
  }

  get intercomConfiguration(): IntercomConfiguration | null {
    return this.getIntercomConfiguration(this.currentCountryKey);
  }

  get isIntercomEnabled(): boolean {
    const intercom = this.configuration.addons.get('intercom');
    return intercom instanceof Map && intercom.get('enabled') === 'yes';
  }

  get serverVersion(): string {
    return this.section('api_server', this.configuration.apiServer).string('version');
  }

  get serverEnvironment(): string {
    return this.section('api_server', this.configuration.apiServer).string('environment');
  }

  // ---- Money -----------------------------------------------------------------------------

  get currencyKey(): string {
    return this.section('current_country', this.configuration.currentCountry).string('currency');
  }

  get currencySymbol(): string {
    return this.getCurrencySymbol(this.currencyKey);
  }

  /** The symbol written before amounts of `currencyKey`. */
  protected getCurrencySymbol(currencyKey: string): string {
    return this.section('supported_currencies', this.configuration.supportedCurrencies)
      .object(currencyKey)
      .string('symbol');
  }

  get currency(): string {
    return this.currencyKey.toUpperCase();
  }

  /** The amount as "#,##0.##" in English number symbols; "-" for no amount. */
  getPurePrice(amount: number | null | undefined): string {
    return isAmount(amount) ? formatAmount(amount) : noAmount;
  }

  /** The region's currency symbol, a blank and the amount; "-" for no amount. */
  getPrice(amount: number | null | undefined): string {
    return isAmount(amount) ? `${this.currencySymbol} ${formatAmount(amount)}` : noAmount;
  }

  // ---- Time ------------------------------------------------------------------------------

  /** The region's offset from UTC in hours; 0 when the configuration's text is not a number. */
  get gmtOffset(): number {
    return parseDecimal(this.configuration.gmtOffset) ?? 0;
  }

  /**
   * A server time (Unix seconds) moved by the region's offset. Read it with the UTC getters
   * (or format it in UTC) to get the region's wall-clock time, whatever the phone's zone.
   */
  getLocalizedDateTime(unixSeconds: number): Date {
    const offsetMinutes = Math.floor(this.gmtOffset * 60);
    return new Date(unixSeconds * 1000 + offsetMinutes * 60_000);
  }

  // ---- Configuration getters: sign-in, rewards and history ------------------------------
  // Each reads the configuration afresh; the bodies live in the *_configuration modules.

  get isEmailLoginEnabled(): boolean {
    return member.isEmailLoginEnabled(this.configuration);
  }

  get isGoogleLoginEnabled(): boolean {
    return member.isGoogleLoginEnabled(this.configuration);
  }

  get isFacebookLoginEnabled(): boolean {
    return member.isFacebookLoginEnabled(this.configuration);
  }

  /** Offered on iOS only. */
  get isAppleLoginEnabled(): boolean {
    return member.isAppleLoginEnabled(this.configuration, device.isIOS);
  }

  get welcomeReward(): number {
    return member.reward(this.configuration, 'welcome');
  }

  get inviteeReward(): number {
    return member.reward(this.configuration, 'invite_invitee');
  }

  get inviterReward(): number {
    return member.reward(this.configuration, 'invite_host');
  }

  /** Whether buying credits is offered. */
  get topupCredits(): boolean {
    return member.topupCredits(this.configuration);
  }

  get creditsExpiredDays(): number {
    return member.historyLimit(this.configuration, 'credit');
  }

  get shipmentExpiredDays(): number {
    return member.historyLimit(this.configuration, 'shipment');
  }

  get orderExpiredDays(): number {
    return member.historyLimit(this.configuration, 'order');
  }

  // ---- Configuration getters: phone countries and the profile form ----------------------

  /** In the server's order. */
  get supportPhoneCountryKeys(): string[] {
    return member.supportPhoneCountryKeys(this.configuration);
  }

  /** The first phone country of the server's list. */
  get defaultPhoneCountryKey(): string {
    return member.defaultPhoneCountryKey(this.configuration);
  }

  getPhoneCode(phoneCountryKey: string): string {
    return member.getPhoneCode(this.configuration, phoneCountryKey);
  }

  getPhoneCountryName(phoneCountryKey: string): string {
    return member.getPhoneCountryName(this.configuration, phoneCountryKey);
  }

  /** Language family (first two letters) to name, for the current country. */
  get userProfileLanguages(): Map<string, string> {
    const languages = this.country(this.currentCountryKey).languages;
    return member.userProfileLanguages(
      Array.from(languages, ([key, language]): [string, string] => [key, language.name]),
    );
  }

  get userProfileSources(): Map<string, string> {
    return member.userProfileSources(this.configuration);
  }

  get userProfileIncomeLevels(): Map<string, string> {
    return member.userProfileIncomeLevels((key) => this.lookUpText(key));
  }

  get userProfileGender(): Map<string, string> {
    return member.userProfileGender((key) => this.getText(key));
  }

  // ---- Configuration getters: legal profile ---------------------------------------------

  /** Whether a legal profile is needed before ordering to a pickup point. */
  get userLegalRequired(): boolean {
    return member.userLegalRequired(this.configuration);
  }

  get userLegalProfileFirstNameRequired(): boolean {
    return member.legalProfileFieldRequired(this.configuration, '_kvr_order_address_first_name');
  }

  get userLegalProfileLastNameRequired(): boolean {
    return member.legalProfileFieldRequired(this.configuration, '_kvr_order_address_last_name');
  }

  get userLegalProfileIdRequired(): boolean {
    return member.legalProfileFieldRequired(this.configuration, '_kvr_order_address_id');
  }

  get userLegalProfileMobileRequired(): boolean {
    return member.legalProfileFieldRequired(this.configuration, '_kvr_order_address_tel');
  }

  get userLegalProfileRealNamePolicyData(): RealNamePolicyData | undefined {
    return member.realNamePolicy('redemption', this.configuration.redemption);
  }

  /** A local name that is not given is left out. */
  getRedemptionFullName(
    firstName: string,
    firstNameLocal: string | undefined,
    lastName: string,
    lastNameLocal: string | undefined,
  ): string {
    return member.getRedemptionFullName(
      this.configuration,
      firstName,
      firstNameLocal,
      lastName,
      lastNameLocal,
    );
  }

  /** A part that is not given is left out. */
  getFullRedemptionAddress(
    address1: string | undefined,
    address2: string | undefined,
    state: string | undefined,
  ): string {
    return member.getFullRedemptionAddress(this.configuration, address1, address2, state);
  }

  // ---- Configuration getters: address book ----------------------------------------------

  get userAddressVerificationRequired(): boolean {
    return address.userAddressVerificationRequired(this.configuration);
  }

  /** Delivery address type id to name, in the server's order. */
  get addressTypes(): Map<string, string> {
    return address.addressTypes(this.configuration);
  }

  /** Whether the address form asks for a type (there are at least two). */
  get userAddressTypeRequired(): boolean {
    return address.userAddressTypeRequired(this.configuration);
  }

  get userAddressFirstNameLocalRequired(): boolean {
    return address.addressFieldRequired(this.configuration, '_kvr_address_first_name_local');
  }

  get userAddressLastNameLocalRequired(): boolean {
    return address.addressFieldRequired(this.configuration, '_kvr_address_last_name_local');
  }

  get userAddressIdRequired(): boolean {
    return address.addressFieldRequired(this.configuration, '_kvr_address_id');
  }

  get userAddressIdPhotoRequired(): boolean {
    return address.addressFieldRequired(this.configuration, '_kvr_address_id_image');
  }

  get userAddressZipRequired(): boolean {
    return address.addressFieldRequired(this.configuration, '_kvr_address_zip');
  }

  get userAddressAddress2Required(): boolean {
    return address.addressFieldRequired(this.configuration, '_kvr_address_address2');
  }

  get userAddressStateRequired(): boolean {
    return address.addressFieldRequired(this.configuration, '_kvr_address_state');
  }

  /** State group key to its states (state key to name). */
  get addressState(): Map<string, Map<string, string>> {
    return address.addressState(this.configuration);
  }

  get userAddressRealNamePolicyData(): RealNamePolicyData | undefined {
    return member.realNamePolicy('address_format', this.configuration.addressFormat);
  }

  getAddressFullName(
    firstName: string,
    firstNameLocal: string,
    lastName: string,
    lastNameLocal: string,
  ): string {
    return address.getAddressFullName(
      this.configuration,
      firstName,
      firstNameLocal,
      lastName,
      lastNameLocal,
    );
  }

  /** A part that is not given is left out. */
  getFullAddress(
    address1: string | undefined,
    address2: string | undefined,
    state: string | undefined,
  ): string {
    return address.getFullAddress(this.configuration, address1, address2, state);
  }

  /** Whether the destination is a pickup point rather than a home address. */
  getIsRedemption(addressTypeId: string): boolean {
    return address.getIsRedemption(addressTypeId);
  }

  // ---- Configuration getters: pickup points ---------------------------------------------

  /** Whether a home delivery is possible, within the warehouse's destinations when given. */
  haveDelivery(options: { addressTypesLimit?: AddressTypesLimit } = {}): boolean {
    return address.haveDelivery(this.configuration, options.addressTypesLimit);
  }

  haveSingleShipmentRedemption(options: { addressTypesLimit?: AddressTypesLimit } = {}): boolean {
    return address.haveSingleShipmentRedemption(this.configuration, options.addressTypesLimit);
  }

  getIsSingleShipmentRedemption(addressTypeId: string): boolean {
    return address.getIsSingleShipmentRedemption(this.configuration, addressTypeId);
  }

  /** Whether the consolidation pickup types come grouped (the selector offers filters). */
  get isRedemptionCenterFilterEnabled(): boolean {
    return address.isRedemptionCenterFilterEnabled(this.configuration);
  }

  /**
   * The grouped consolidation pickup types flattened (type id to settings), or undefined
   * without the grouped form. Kept until the configuration is replaced; callers only read it.
   */
  get consolidationRedemptionCondfigurations(): JsonObject | undefined {
    if (!address.isRedemptionCenterFilterEnabled(this.configuration)) return undefined;
    this.redemptionConfigurationsCache ??= address.flattenConsolidationRedemptionTypes(
      this.configuration,
    );
    return this.redemptionConfigurationsCache;
  }

  get haveConsolidationRedemption(): boolean {
    return address.haveConsolidationRedemption(
      this.configuration,
      this.consolidationRedemptionCondfigurations,
    );
  }

  getIsConsolidationRedemption(addressTypeId: string): boolean {
    return address.getIsConsolidationRedemption(
      this.configuration,
      this.consolidationRedemptionCondfigurations,
      addressTypeId,
    );
  }

  /** Whether the pickup point may be chosen for that kind of shipment. */
  getRedemptionCenterAvailable(
    redemptionCenter: RedemptionCenter,
    shipmentType: ShipmentType,
    options: { addressTypesLimit?: AddressTypesLimit } = {},
  ): boolean {
    return address.getRedemptionCenterAvailable(
      this.configuration,
      this.consolidationRedemptionCondfigurations,
      redemptionCenter,
      shipmentType,
      options.addressTypesLimit,
    );
  }

  /** Whether the pickup point is limited for consolidated orders. */
  getRedemptionCenterLimited(
    redemptionCenter: RedemptionCenter,
    shipmentType: ShipmentType,
  ): boolean {
    return address.getRedemptionCenterLimited(
      this.consolidationRedemptionCondfigurations,
      redemptionCenter,
      shipmentType,
    );
  }

  /**
   * The group the pickup-point selector offers first ("name", "description", "results"), or
   * undefined. Kept until the configuration is replaced; callers only read it.
   */
  get consolidationRedemptionShortcut(): JsonObject | undefined {
    this.redemptionShortcutCache ??= address.consolidationRedemptionShortcut(this.configuration);
    return this.redemptionShortcutCache;
  }

  // ---- Configuration getters: warehouses ------------------------------------------------

  /** The warehouses a shipment can be declared at, in the server's order. */
  getDeclarableWarehouses(): string[] {
    return warehouse.getDeclarableWarehouses(this.configuration);
  }

  getDeclarableWarehouseName(warehouseId: string): string {
    return warehouse.getDeclarableWarehouseName(this.configuration, warehouseId);
  }

  /** In upper case ("USD"). */
  getWarehouseCurrency(warehouseId: string): string {
    return warehouse.warehouseCurrencyKey(this.configuration, warehouseId).toUpperCase();
  }

  /** The warehouse currency's symbol, a blank and the amount; "-" for no amount. */
  getWarehousePrice(amount: number | null | undefined, warehouseId: string): string {
    if (!isAmount(amount)) return noAmount;
    const currencyKey = warehouse.warehouseCurrencyKey(this.configuration, warehouseId);
    return `${this.getCurrencySymbol(currencyKey)} ${formatAmount(amount)}`;
  }

  getWarehouseWarrantyAvaliable(warehouseId: string): boolean {
    return warehouse.getWarehouseWarrantyAvaliable(this.configuration, warehouseId);
  }

  getWarehouseWarrantyFee(warehouseId: string): number {
    return warehouse.getWarehouseWarrantyFee(this.configuration, warehouseId);
  }

  /** Shipments of different groups cannot be consolidated together. */
  getWarehouseConsolidationGroup(warehouseId: string): string | undefined {
    return warehouse.getWarehouseConsolidationGroup(this.configuration, warehouseId);
  }

  getWarehouseLimitations(warehouseId: string): WarehouseLimitations {
    return warehouse.getWarehouseLimitations(this.configuration, warehouseId);
  }

  /** The extras the declaration must answer; undefined when the warehouse has none. */
  getWarehouseDeclarationExtras(warehouseId: string): Map<string, DeclarationExtra> | undefined {
    return warehouse.getWarehouseDeclarationExtras(this.configuration, warehouseId);
  }

  /** Whether the declaration form offers the share switch for this warehouse. */
  getIsShareEnabled(warehouseId: string): boolean {
    return warehouse.getIsShareEnabled(this.configuration, warehouseId);
  }

  // ---- Configuration getters: shipments -------------------------------------------------

  get shipmentTypes(): Map<ShipmentType, string> {
    return warehouse.shipmentTypes(this.configuration);
  }

  /** Whether the type is allowed; no list allows every type. */
  getShipmentTypeAvailable(
    shipmentType: ShipmentType,
    allowed: readonly ShipmentType[] | undefined,
  ): boolean {
    return warehouse.getShipmentTypeAvailable(shipmentType, allowed);
  }

  get shipmentItemCategories(): ShipmentItemCategory[] {
    return warehouse.shipmentItemCategories(this.configuration);
  }

  /** Whether the shipments' overdue fees are added to an order. */
  get isCalculateOverdue(): boolean {
    return warehouse.isCalculateOverdue(this.configuration);
  }

  // ---- Configuration getters: orders and payment ----------------------------------------

  /** The configuration's own tax settings; callers only read them. */
  get orderTax(): JsonObject | undefined {
    return this.configuration.orderTax;
  }

  get isCalculateTax(): boolean {
    return order.isCalculateTax(this.configuration);
  }

  /** Whether the consolidation form asks for the tax agreement. */
  get isTaxAgreementNeeded(): boolean {
    return order.isTaxAgreementNeeded(this.configuration);
  }

  /** Whether the electronic invoice choice is offered. */
  get haveEgui(): boolean {
    return order.haveEgui(this.configuration);
  }

  /** Charity code to name, in the server's order. */
  get eguiCharities(): Map<string, string> {
    return order.eguiCharities(this.configuration);
  }

  getConsolidationLimitations(addressTypeId: string): ConsolidationLimitations {
    return order.getConsolidationLimitations(this.configuration, addressTypeId);
  }

  getConsolidationExtraOptions(addressTypeId: string): ConsolidationExtraOptions {
    return order.getConsolidationExtraOptions(this.configuration, addressTypeId);
  }

  /** The configuration's own "payment_methods"; callers only read it. */
  get allPaymentMethods(): JsonObject {
    return this.configuration.paymentMethods;
  }

  /** Method key to name for the destination, in the server's order. */
  getPaymentMethods(addressTypeId: string): Map<string, string> {
    return order.getPaymentMethods(this.configuration, addressTypeId);
  }

  /** Method key to settings: the methods the app can take payment with for the destination. */
  getProvidedPaymentMethods(addressTypeId: string): Map<string, JsonObject> {
    return order.getProvidedPaymentMethods(this.configuration, addressTypeId);
  }

  get insurances(): Insurances {
    return order.insurances(this.configuration);
  }

  /** The warehouses' currency rates of the insurance settings. */
  get rates(): Rates {
    return new Rates(this.configuration.insurance);
  }

  // ---- Helpers for the configuration getters ---------------------------------------------

  /** A checked reader over one configuration section, whose failures name the section. */
  protected section(key: string, value: JsonObject): JsonReader {
    return JsonReader.of(`LocalizationConfiguration.${key}`, value);
  }
}

/** Where the store finds a text file's text of a key. */
interface TextLookup {
  get(key: string): string | undefined;
}

/**
 * Reads the texts of a bundled file in place; a value that is not a text fails the load as
 * the strict reader reports it.
 */
function checkedTextRecord(record: string, file: TextRecord): TextLookup {
  for (const key of Object.keys(file)) {
    if (typeof file[key] !== 'string') JsonReader.of(record, fromBundledJson(file)).string(key);
  }
  const texts = file as Readonly<Record<string, string>>;
  return {
    get: (key) => (Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined),
  };
}

const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text, or null. */
function parseDecimal(text: string): number | null {
  if (!decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A value that can be shown as an amount; NaN (a text that did not parse) cannot. */
function isAmount(amount: number | null | undefined): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount);
}

/** "#,##0.##": grouped by three, at most two decimals, trailing zeros dropped. */
function formatAmount(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, fraction = ''] = fixed.split('.');
  const decimals = fraction.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const negative = amount < 0 && (whole !== '0' || decimals !== '');
  return `${negative ? '-' : ''}${grouped}${decimals === '' ? '' : `.${decimals}`}`;
}
