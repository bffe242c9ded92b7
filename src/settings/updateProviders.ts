// The in-app updater as far as the home frame needs it: a check that finds nothing to update.
import { AppNotifier } from '../core/appNotifier';
import { provider } from '../core/container/providers';

export type UpdateState = { readonly checks: number };

export class UpdateController extends AppNotifier<UpdateState> {
  constructor() {
    super({ checks: 0 });
  }

  /** Records the check; there is never an update to offer. */
  async checkForUpdates(): Promise<void> {
    this.setState({ checks: this.state.checks + 1 });
  }
}

export const updateControllerProvider = provider(
  (ref) => {
    const controller = new UpdateController();
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'updateControllerProvider' },
);
