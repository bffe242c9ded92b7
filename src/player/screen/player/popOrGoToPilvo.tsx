// Leaving the player: back through the frame when one stands above, else to the tests.
import { useContext } from 'react';
import { ShellScope, useOpenRouteInShell } from '../../../ui/shellScope';

export function usePopOrGoToPilvo(): () => void {
  const scope = useContext(ShellScope);
  const open = useOpenRouteInShell();
  return scope ? scope.handleShellBack : () => open('/pilvo');
}
