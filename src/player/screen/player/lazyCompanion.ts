// The companion as the player reaches it: its code loads on the first call rather than with the
// player, and the calls made meanwhile reach it in their order once it is in. Each call reads
// the companion's controller afresh, as a direct read would; a load that fails drops the calls
// made meanwhile and is tried again on the next call.
import type * as CompanionModule from '../../../companion';
import type { CompanionController } from '../../../companion';
import type { ProviderContainer } from '../../../core/container/providerContainer';
import { logDiagnostic } from '../../../core/logDiagnostic';
import type { PlayerCompanion, PlayerStudyInput } from './playerEvents';

type Companion = typeof CompanionModule;
type Call = (companion: CompanionController, module: Companion) => void;

export function lazyPlayerCompanion(container: ProviderContainer): () => PlayerCompanion {
  let loaded: Companion | null = null;
  let waiting: Call[] | null = null;
  const call = (module: Companion, made: Call) =>
    made(container.read(module.companionControllerProvider), module);
  const run = (made: Call) => {
    if (loaded) return call(loaded, made);
    if (waiting) return void waiting.push(made);
    waiting = [made];
    import('../../../companion').then(
      (module) => {
        loaded = module;
        const calls = waiting ?? [];
        waiting = null;
        for (const waited of calls) {
          try {
            call(module, waited);
          } catch (error) {
            logDiagnostic('Companion call failed: ', error);
          }
        }
      },
      (error: unknown) => {
        waiting = null;
        logDiagnostic('Companion call failed: ', error);
      },
    );
  };
  const companion: PlayerCompanion = {
    triggerNudge: (event, details) => run((c) => c.triggerNudge(event, details)),
    reportAnswerResult: (correct, subject) => run((c) => c.reportAnswerResult(correct, subject)),
    updateStudyContext: (input: PlayerStudyInput, owner) =>
      run((c, module) => {
        const context = module.buildStudyContext(input);
        if (context !== null) c.updateStudyContext(context, owner);
      }),
    clearStudyContext: (owner) => run((c) => c.clearStudyContext(owner)),
  };
  return () => companion;
}
