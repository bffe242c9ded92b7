// The speech piece: the spoken form of formulas with its tables of names, in English and Arabic.
import { spokenForm } from '../view/speech/spokenForm';
import { setSpokenForm } from './speech';

export function install(): void {
  setSpokenForm(spokenForm);
}
