// \ang and \duration: an angle as degrees;minutes;seconds or a decimal, converted between the
// two forms when asked, with its symbols after the components or over the decimal marker; a
// duration as hours;minutes;seconds, each a quantity with its time unit.
import { siunitxUnits } from './data/siunitxTables';
import { decimalText, readDouble } from './siunitxDecimals';
import { commaAsOrdinary } from './siunitxNumberRender';
import { formatSiunitxNumber, formatSiunitxQuantity } from './siunitxNumbers';
import {
  siunitxFlag,
  siunitxPhrase,
  siunitxSetting,
  type SiunitxSettings,
} from './siunitxSettings';
import { joinTex } from './siunitxUnits';

const ANGLE_SYMBOLS = ['angle-symbol-degree', 'angle-symbol-minute', 'angle-symbol-second'];
const ANGLE_FILLS = ['fill-angle-degrees', 'fill-angle-minutes', 'fill-angle-seconds'];
const DURATION_UNITS = ['duration-unit-hour', 'duration-unit-minute', 'duration-unit-second'];

/** The first three ";"-separated pieces, trimmed; empty pieces stay. */
function components(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (pieces.length < 3) {
    const end = text.indexOf(';', start);
    pieces.push(text.slice(start, end < 0 ? text.length : end).trim());
    if (end < 0) break;
    start = end + 1;
  }
  return pieces;
}

/** Degrees, minutes and seconds as one decimal value; the sign of the degrees applies to all. */
function decimalAngle(pieces: readonly string[]): string[] {
  const [degrees, minutes, seconds] = pieces.map((piece) => readDouble(piece, false) ?? 0);
  const sign = (pieces[0] ?? '').startsWith('-') ? -1 : 1;
  return [decimalText((degrees ?? 0) + sign * ((minutes ?? 0) / 60 + (seconds ?? 0) / 3600))];
}

/** A decimal angle as degrees, minutes and seconds, the seconds to six places. */
function arcAngle(value: number): string[] {
  const d = Math.abs(value);
  let degrees = Math.floor(d);
  let minutes = Math.floor((d - degrees) * 60);
  let seconds = Number(((d - degrees - minutes / 60) * 3600).toFixed(6));
  if (seconds >= 60) {
    minutes += 1;
    seconds -= 60;
  }
  if (minutes >= 60) {
    minutes -= 60;
    degrees += 1;
  }
  return [
    (value < 0 ? '-' : '') + String(degrees),
    minutes === 0 && seconds === 0 ? '' : String(minutes),
    seconds === 0 ? '' : decimalText(seconds),
  ];
}

/** A built-in unit as its symbol in text; any other value as it stands. */
export function angleSymbolText(value: string): string {
  const symbol = siunitxUnits.get(value.trim());
  return symbol === undefined ? value : `\\text{${symbol}}`;
}

export function angleComponentText(
  piece: string,
  symbol: string,
  settings: SiunitxSettings,
): string {
  const number = formatSiunitxNumber(piece, settings);
  if (siunitxFlag(settings, 'angle-symbol-over-decimal')) {
    const marker = commaAsOrdinary(siunitxSetting(settings, 'output-decimal-marker'));
    const at = marker === '' ? -1 : number.indexOf(marker);
    if (at >= 0)
      return `${number.slice(0, at)}\\mathrlap{${marker}}${symbol}${number.slice(at + marker.length)}`;
  }
  return joinTex(number, symbol);
}

export function formatAngle(text: string, settings: SiunitxSettings): string {
  let pieces = components(text);
  const mode = siunitxSetting(settings, 'angle-mode');
  if (mode === 'decimal' && pieces.length >= 2) pieces = decimalAngle(pieces);
  else if (mode === 'arc' && pieces.length === 1) {
    const value = readDouble((pieces[0] as string).replaceAll(',', '.'), false);
    if (value !== null) pieces = arcAngle(value);
  }
  const anyGiven = pieces.some((piece) => piece !== '');
  const texts: string[] = [];
  pieces.forEach((piece, i) => {
    const filled = piece === '' && anyGiven && siunitxFlag(settings, ANGLE_FILLS[i] as string);
    if (piece === '' && !filled) return;
    const symbol = angleSymbolText(siunitxSetting(settings, ANGLE_SYMBOLS[i] as string));
    texts.push(angleComponentText(filled ? '0' : piece, symbol, settings));
  });
  return texts.join(siunitxSetting(settings, 'angle-separator'));
}

export function formatDuration(text: string, settings: SiunitxSettings): string {
  const quantities: string[] = [];
  components(text).forEach((piece, i) => {
    if (piece !== '')
      quantities.push(
        formatSiunitxQuantity(
          piece,
          siunitxSetting(settings, DURATION_UNITS[i] as string),
          settings,
        ),
      );
  });
  return quantities.join(siunitxPhrase(settings, 'duration-separator'));
}
