// The Flurry SDK members our plugins may call, as the SDK declares them: the Android names and Java
// signatures from Flurry's Android reference (com.flurry.android), the iOS Swift names that the public
// Objective-C headers of the 12.x pod give with NS_SWIFT_NAME. A name missing here does not compile against
// the real SDK; add one only after reading its declaration, and say where it is declared.
export interface SdkMember {
  /**
   * Java: "Type.member" ("FlurryAgent.Builder" is the builder's constructor). Swift: "Type.name(label:)" for
   * a function, "Type.member" for an enumeration case, "Type()" for an initialiser.
   */
  readonly member: string;
  /** Java: the signature as in a declaration, without parameter names; Swift: the declaration. */
  readonly signature: string;
  readonly declaredIn: string;
}

const flurryAgent = 'com.flurry.android.FlurryAgent';
const builder = 'com.flurry.android.FlurryAgent.Builder';
const recordStatus = 'com.flurry.android.FlurryEventRecordStatus (enum)';

export const androidSdk: readonly SdkMember[] = [
  { member: 'FlurryAgent.Builder', signature: 'Builder()', declaredIn: builder },
  {
    member: 'FlurryAgent.Builder.withLogEnabled',
    signature: 'Builder withLogEnabled(boolean)',
    declaredIn: builder,
  },
  { member: 'FlurryAgent.Builder.withLogLevel', signature: 'Builder withLogLevel(int)', declaredIn: builder },
  {
    member: 'FlurryAgent.Builder.withCaptureUncaughtExceptions',
    signature: 'Builder withCaptureUncaughtExceptions(boolean)',
    declaredIn: builder,
  },
  {
    member: 'FlurryAgent.Builder.withIncludeBackgroundSessionsInMetrics',
    signature: 'Builder withIncludeBackgroundSessionsInMetrics(boolean)',
    declaredIn: builder,
  },
  {
    member: 'FlurryAgent.Builder.withDataSaleOptOut',
    signature: 'Builder withDataSaleOptOut(boolean)',
    declaredIn: builder,
  },
  {
    member: 'FlurryAgent.Builder.withContinueSessionMillis',
    signature: 'Builder withContinueSessionMillis(long)',
    declaredIn: builder,
  },
  {
    member: 'FlurryAgent.Builder.withReportLocation',
    signature: 'Builder withReportLocation(boolean)',
    // The one member here that the team's reference notes do not list: to be confirmed against the SDK.
    declaredIn: `${builder} (Flurry's Android reference; not yet confirmed against the 14.x artifact)`,
  },
  { member: 'FlurryAgent.Builder.build', signature: 'void build(Context, String)', declaredIn: builder },
  { member: 'FlurryAgent.setUserId', signature: 'static void setUserId(String)', declaredIn: flurryAgent },
  {
    member: 'FlurryAgent.setVersionName',
    signature: 'static void setVersionName(String)',
    declaredIn: flurryAgent,
  },
  {
    member: 'FlurryAgent.logEvent',
    signature: 'static FlurryEventRecordStatus logEvent(String, Map<String, String>)',
    declaredIn: flurryAgent,
  },
  ...[
    'kFlurryEventFailed',
    'kFlurryEventRecorded',
    'kFlurryEventUniqueCountExceeded',
    'kFlurryEventParamsCountExceeded',
    'kFlurryEventLogCountExceeded',
    'kFlurryEventLoggingDelayed',
    'kFlurryEventAnalyticsDisabled',
    'kFlurryEventParamsMismatched',
  ].map((name) => ({ member: `FlurryEventRecordStatus.${name}`, signature: name, declaredIn: recordStatus })),
];

const sessionBuilder = 'Flurry_iOS_SDK: FlurrySessionBuilder';
const flurry = 'Flurry_iOS_SDK: Flurry';
const builderOption = (label: string, type: string, objc: string): SdkMember => ({
  member: `FlurrySessionBuilder.build(${label}:)`,
  signature: `func build(${label}: ${type}) -> FlurrySessionBuilder`,
  declaredIn: `${sessionBuilder} -${objc}`,
});

export const iosSdk: readonly SdkMember[] = [
  { member: 'FlurrySessionBuilder()', signature: 'init()', declaredIn: `${sessionBuilder} -init` },
  builderOption('logLevel', 'FlurryLogLevel', 'withLogLevel:'),
  builderOption('crashReportingEnabled', 'Bool', 'withCrashReporting:'),
  builderOption('appVersion', 'String', 'withAppVersion:'),
  builderOption('includeBackgroundSessionInMetrics', 'Bool', 'withIncludeBackgroundSessionsInMetrics:'),
  builderOption('dataSaleOptOut', 'Bool', 'withDataSaleOptOut:'),
  builderOption('sessionContinueSeconds', 'Int', 'withSessionContinueSeconds:'),
  {
    member: 'Flurry.startSession(apiKey:sessionBuilder:)',
    signature: 'class func startSession(apiKey: String, sessionBuilder: FlurrySessionBuilder?)',
    declaredIn: `${flurry} +startSession:withSessionBuilder:`,
  },
  {
    member: 'Flurry.set(userId:)',
    signature: 'class func set(userId: String?)',
    declaredIn: `${flurry} +setUserID:`,
  },
  {
    member: 'Flurry.set(appVersion:)',
    signature: 'class func set(appVersion: String)',
    declaredIn: `${flurry} +setAppVersion:`,
  },
  {
    member: 'FlurryCCPA.set(isDataSaleOptOut:)',
    signature: 'class func set(isDataSaleOptOut: Bool)',
    declaredIn: 'Flurry_iOS_SDK: FlurryCCPA +setDataSaleOptOut: (since 10.1.0)',
  },
  {
    member: 'Flurry.log(eventName:parameters:)',
    signature:
      'class func log(eventName: String, parameters: [AnyHashable: Any]?) -> FlurryEventRecordStatus',
    declaredIn: `${flurry} +logEvent:withParameters:`,
  },
  ...[
    'failed',
    'recorded',
    'uniqueCountExceeded',
    'paramsCountExceeded',
    'logCountExceeded',
    'loggingDelayed',
    'analyticsDisabled',
    'parametersMismatched',
  ].map((name, raw) => ({
    member: `FlurryEventRecordStatus.${name}`,
    signature: `case ${name} = ${raw}`,
    declaredIn: 'Flurry_iOS_SDK: FlurryEventRecordStatus (NS_ENUM)',
  })),
  ...['none', 'criticalOnly', 'debug', 'all'].map((name) => ({
    member: `FlurryLogLevel.${name}`,
    signature: `case ${name}`,
    declaredIn: 'Flurry_iOS_SDK: FlurryLogLevel (NS_ENUM)',
  })),
];
