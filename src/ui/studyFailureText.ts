// The fixed text a screen shows for a failed study load; the failure itself goes to the log.
import type { AppLanguage } from '../core/appLanguage';
import { logDiagnostic } from '../core/logDiagnostic';
import {
  isServerReplyFailure,
  OfflineCacheMissException,
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
} from '../data/appExceptions';
import { studyMessages } from './messages/study';

export function studyFailureText(error: unknown, language: AppLanguage): string {
  logDiagnostic('Study load failed: ', error);
  const texts = studyMessages[language];
  // A server that answered with an error page is not the device being offline.
  const tried = error instanceof OfflineCacheMissException ? error.cause : error;
  if (isServerReplyFailure(tried)) return texts.serverFailed;
  if (error instanceof OfflineCacheMissException || error instanceof RpcNetworkException) {
    return texts.notAvailableOffline;
  }
  if (error instanceof RpcAuthException) return texts.sessionNotVerified;
  if (error instanceof PilvoRpcException) return texts.serverFailed;
  return texts.somethingWentWrong;
}
