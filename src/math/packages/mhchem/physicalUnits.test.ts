/*
 * Checks puText from text to exact TeX, with one table for the number part, one for units and one
 * for backslash sequences. Raw strings hold the expected TeX, so its backslashes appear as they
 * are.
 */
import { describe, expect, it } from 'vitest';
import { puText } from './physicalUnits';

const r = String.raw;

describe('puText', () => {
  // The marker picks the product sign: "e" and "*" give \cdot, while "E", "x" and "×" give \times.
  it.each([
    ['123 kJ', r`123\,\mathrm{kJ}`],
    ['1.2e3 kJ/mol', r`1.2\cdot 10^{3}\,\mathrm{kJ}/\mathrm{mol}`],
    ['1.2E3 kJ', r`1.2\times 10^{3}\,\mathrm{kJ}`],
    ['2 x 10^5 Pa', r`2\times 10^{5}\,\mathrm{Pa}`],
    ['3 × 10^-2 m', r`3\times 10^{-2}\,\mathrm{m}`],
    ['6.0*10^-3', r`6.0\cdot 10^{-3}`],
    ['1,5 m', r`1{,}5\,\mathrm{m}`],
    ['1.5(2) m', r`1.5(2)\,\mathrm{m}`],
    ['-3 °C', r`-3\,\mathrm{°C}`],
    ['−3 °C', r`−3\,\mathrm{°C}`],
    ['5 %', r`5\,\mathrm{\%}`],
    ['2 eV', r`2\,\mathrm{eV}`],
    ['  7  ', '7'],
    ['', ''],
  ])('numbers: %s', (text, tex) => {
    expect(puText(text)).toBe(tex);
  });

  // In m2.5 the digit is no exponent because a dot follows it, so "2", the dot as \cdot and "5"
  // come out one by one.
  it.each([
    ['3 m/s^2', r`3\,\mathrm{m}/\mathrm{s}^{2}`],
    ['kg m2 s-2', r`\mathrm{kg}\,\mathrm{m}^{2}\,\mathrm{s}^{-2}`],
    ['J*K^-1', r`\mathrm{J}\cdot \mathrm{K}^{-1}`],
    ['N·m', r`\mathrm{N}\cdot \mathrm{m}`],
    ['mol//L', r`\frac{\mathrm{mol}}{\mathrm{L}}`],
    ['2 mol//L', r`2\,\frac{\mathrm{mol}}{\mathrm{L}}`],
    ['10 \\Omega', r`10\,\mathrm{\Omega}`],
    ['5 µm Å Ω', r`5\,\mathrm{µm}\,\mathrm{Å}\,\mathrm{Ω}`],
    ['m2.5', r`\mathrm{m}2\cdot 5`],
    ['m^x', r`\mathrm{m}^\mathrm{x}`],
  ])('units: %s', (text, tex) => {
    expect(puText(text)).toBe(tex);
  });

  // A backslash at the very end has nothing to copy and disappears.
  it.each([
    ['5 m\\,s', r`5\,\mathrm{m}\,\mathrm{s}`],
    ['5 m\\}', r`5\,\mathrm{m}\}`],
    ['5 m\\', r`5\,\mathrm{m}`],
    ['\\%', r`\%`],
  ])('control symbols are copied as they are: %s', (text, tex) => {
    expect(puText(text)).toBe(tex);
  });
});
