/** The log writer moved below every layer; this name stays only while older imports are rewritten. */
export { logPrint, maskPhoneNumbers, wrapDebugLine, logWrapWidth } from '../base/log-print';
