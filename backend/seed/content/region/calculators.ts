// Region Demo: the two calculator tiles' external pages.
import { calculatorPage, doseCalculator } from '../calculator';

/**
 * Each option states its figures twice, once as Swedish text in label and once as numbers, so both
 * have to change together. The page text describes the rule as mg per kg, capped per occasion. By
 * that rule the Amoxilat option reaches its 750 mg cap at 30 kg, which is 15 ml at 50 mg/ml, and
 * Konvulsol reaches 10 mg at 20 kg, which is 2.5 ml at 4 mg/ml. The Fiktivol numbers match those
 * used for the weight table in lakemedel.ts, and readers are told there to compare the two.
 */
const doseringBarn = doseCalculator(
  'Dosering barn',
  'Välj läkemedel och ange barnets vikt. Dosen räknas som mg/kg och begränsas till högsta dos per tillfälle. Kontrollera alltid resultatet mot riktlinjen.',
  [
    {
      id: 'fiktivol-losning',
      label: 'Fiktivol oral lösning 24 mg/ml – 15 mg/kg, högst 1 000 mg',
      mgPerKg: 15,
      maxMg: 1000,
      mgPerMl: 24,
      interval: 'upp till 4 gånger per dygn',
    },
    {
      id: 'amoxilat-mixtur',
      label: 'Amoxilat mixtur 50 mg/ml – 25 mg/kg, högst 750 mg',
      mgPerKg: 25,
      maxMg: 750,
      mgPerMl: 50,
      interval: '3 gånger per dygn',
    },
    {
      id: 'konvulsol-rektal',
      label: 'Konvulsol rektallösning 4 mg/ml – 0,5 mg/kg, högst 10 mg',
      mgPerKg: 0.5,
      maxMg: 10,
      mgPerMl: 4,
      interval: 'engångsdos, kan upprepas en gång efter 10 minuter',
    },
  ],
);

/**
 * Builds one labelled dropdown as an HTML string. The id ties the label to the select and is also
 * what the page script looks up, so it must be unique on the page. No option is marked as
 * selected, so the browser starts on the first one, and the order of the options therefore decides
 * the starting score. Label and option text go into the markup as they are and must already be
 * valid HTML.
 */
const scale = (id: string, label: string, options: readonly (readonly [number, string])[]) =>
  `<label for="${id}">${label}</label>\n<select id="${id}">\n${options
    .map(([score, text]) => `<option value="${score}">${score} – ${text}</option>`)
    .join('\n')}\n</select>`;

/**
 * The ids eyes, verbal and motor appear in the markup, in update() and in the listener loop; a
 * mismatch makes getElementById return null and stops the script. Number() matters because select
 * values are strings: without it 4, 5 and 6 would join to "456" instead of adding up to 15. The
 * sum runs from 3 to 15: E3 V4 M6 gives 13 and the mildest level, 12 falls in the middle one, 8 in
 * the most severe. The last update() call fills the result before the user has changed anything.
 * The script sits in a template literal, so it joins text with + and avoids backticks.
 */
const glasgowComaScale = calculatorPage(
  'Glasgow Coma Scale',
  'Välj patientens bästa svar inom varje område. Summan anges tillsammans med delpoängen, till exempel GCS 13 (E3 V4 M6).',
  [
    scale('eyes', 'Ögonöppning (E)', [
      [4, 'spontant'],
      [3, 'på tilltal'],
      [2, 'på smärta'],
      [1, 'ingen'],
    ]),
    scale('verbal', 'Verbalt svar (V)', [
      [5, 'orienterad'],
      [4, 'förvirrad'],
      [3, 'enstaka ord'],
      [2, 'obegripliga ljud'],
      [1, 'inget'],
    ]),
    scale('motor', 'Motoriskt svar (M)', [
      [6, 'lyder uppmaning'],
      [5, 'lokaliserar smärta'],
      [4, 'undandragande'],
      [3, 'böjer (dekortikerat)'],
      [2, 'sträcker (decerebrerat)'],
      [1, 'inget'],
    ]),
    '<output id="result" aria-live="polite"></output>',
  ].join('\n'),
  `
function value(id) {
  return Number(document.getElementById(id).value);
}
function update() {
  var e = value('eyes');
  var v = value('verbal');
  var m = value('motor');
  var total = e + v + m;
  var level = total >= 13 ? 'lätt påverkan' : total >= 9 ? 'måttlig påverkan' : 'svår påverkan – säkra luftvägen';
  var result = document.getElementById('result');
  result.textContent = 'GCS ' + total + ' (E' + e + ' V' + v + ' M' + m + '): ' + level + '.';
  result.setAttribute('data-score', String(total));
}
['eyes', 'verbal', 'motor'].forEach(function (id) {
  document.getElementById(id).addEventListener('change', update);
});
update();`,
);

/**
 * The keys are the ids that links use: externalLink('dosering-barn', ...) in changelog.ts and
 * lakemedel.ts depends on the first one, so renaming it means changing those calls too. The second
 * key is lower case with spaces and has to be kept character for character.
 */
export const externals: Record<string, string> = {
  'dosering-barn': doseringBarn,
  'glasgow coma scale': glasgowComaScale,
};
