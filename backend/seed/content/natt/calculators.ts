// Nattjour Demo: the NEWS tile's score calculator, and a weight-based dose calculator that the
// articles link to.
import { PARSE_NUMBER, calculatorPage, doseCalculator } from '../calculator';

/**
 * Builds one label and text input as an HTML string. The id does double duty: it ties the label to
 * the input, and it is the key by which the page script finds the element, so an id changed here
 * must also change in update() and in the listener list. The input is type text with a decimal
 * keypad, so a Swedish decimal comma such as 37,2 reaches the script as typed instead of going
 * through a browser's number field. Label and placeholder go into the markup unescaped and must
 * already be valid HTML, without double quotes in the placeholder.
 */
const field = (id: string, label: string, placeholder: string) =>
  `<label for="${id}">${label}</label>\n<input id="${id}" type="text" inputmode="decimal" autocomplete="off" placeholder="${placeholder}">`;

/**
 * band() returns the score of the first limit that value does not exceed, so limits must ascend
 * and end with Infinity: respiration 22 passes 8, 11 and 20, stops at 24 and gives 2. The isNaN
 * check must run first, because NaN fails every comparison and an empty pulse would get the last
 * score, 3. Number() on the selects keeps the sum numeric and lets a 3 match in the single test.
 * That test must precede total >= 1: pulse 135 with all else normal totals 3 and would otherwise
 * read as low risk. Clearing data-score stops an old total outliving incomplete input.
 */
const news = calculatorPage(
  'Poängberäkning NEWS',
  'Fyll i patientens senaste vitalparametrar. Poängen räknas ut när alla fält är ifyllda. Poänggränserna är förenklade för demonstration.',
  [
    field('respiration', 'Andningsfrekvens (andetag/min)', 't.ex. 16'),
    field('saturation', 'Syremättnad (%)', 't.ex. 96'),
    '<label for="oxygen">Syrgasbehandling</label>\n<select id="oxygen">\n<option value="0">Nej, luft</option>\n<option value="2">Ja, syrgas</option>\n</select>',
    field('systolic', 'Systoliskt blodtryck (mmHg)', 't.ex. 125'),
    field('pulse', 'Puls (slag/min)', 't.ex. 80'),
    '<label for="consciousness">Medvetandegrad</label>\n<select id="consciousness">\n<option value="0">Vaken (A)</option>\n<option value="3">Ny förvirring, reagerar på tilltal, smärta eller inte alls (C, V, P, U)</option>\n</select>',
    field('temperature', 'Temperatur (°C)', 't.ex. 37,2'),
    '<output id="result" aria-live="polite">Fyll i alla fält.</output>',
  ].join('\n'),
  `
${PARSE_NUMBER}
function band(value, limits) {
  for (var i = 0; i < limits.length; i++) {
    if (value <= limits[i][0]) return limits[i][1];
  }
  return limits[limits.length - 1][1];
}
function update() {
  var respiration = parseNumber('respiration');
  var saturation = parseNumber('saturation');
  var systolic = parseNumber('systolic');
  var pulse = parseNumber('pulse');
  var temperature = parseNumber('temperature');
  var result = document.getElementById('result');
  if ([respiration, saturation, systolic, pulse, temperature].some(isNaN)) {
    result.textContent = 'Fyll i alla fält.';
    result.removeAttribute('data-score');
    return;
  }
  var scores = [
    band(respiration, [[8, 3], [11, 1], [20, 0], [24, 2], [Infinity, 3]]),
    band(saturation, [[91, 3], [93, 2], [95, 1], [Infinity, 0]]),
    Number(document.getElementById('oxygen').value),
    band(systolic, [[90, 3], [100, 2], [110, 1], [219, 0], [Infinity, 3]]),
    band(pulse, [[40, 3], [50, 1], [90, 0], [110, 1], [130, 2], [Infinity, 3]]),
    Number(document.getElementById('consciousness').value),
    band(temperature, [[35, 3], [36, 1], [38, 0], [39, 1], [Infinity, 2]]),
  ];
  var total = scores.reduce(function (sum, score) { return sum + score; }, 0);
  var single = scores.some(function (score) { return score === 3; });
  var level;
  if (total >= 7) level = 'Hög risk: larma jourläkare och MIG-team direkt.';
  else if (total >= 5) level = 'Medelrisk: kontakta jourläkare inom 30 minuter.';
  else if (single) level = 'Tre poäng i en parameter: kontakta jourläkare.';
  else if (total >= 1) level = 'Låg risk: kontroller var 4:e–6:e timme.';
  else level = 'Låg risk: kontroller var 12:e timme.';
  result.textContent = 'NEWS ' + total + '. ' + level;
  result.setAttribute('data-score', String(total));
}
['respiration', 'saturation', 'oxygen', 'systolic', 'pulse', 'consciousness', 'temperature'].forEach(function (id) {
  document.getElementById(id).addEventListener('input', update);
  document.getElementById(id).addEventListener('change', update);
});`,
);

/**
 * Each label repeats by hand the strength, dose per kilo and ceiling held in mgPerMl, mgPerKg and
 * maxMg, so label and numbers must be edited together. Dividing maxMg by mgPerKg gives the weight
 * where the ceiling takes over: 10 / 0.1 = 100 kg for Konvulsol, 5 / 0.05 = 100 kg for Morfidon
 * and 0.1 / 0.002 = 50 kg for Naloxdemo. At the ceiling the volumes are 10 / 5 = 2 ml, 5 / 10 =
 * 0.5 ml and 0.1 / 0.4 = 0.25 ml. The numbers use a decimal point, while the Swedish labels use a
 * comma.
 */
const doseringVikt = doseCalculator(
  'Viktdosering nattetid',
  'Räkna fram dos och volym för de läkemedel som oftast doseras efter vikt nattetid. Kontrollera alltid mot ordinationen.',
  [
    {
      id: 'konvulsol-iv',
      label: 'Konvulsol injektion 5 mg/ml – 0,1 mg/kg, högst 10 mg',
      mgPerKg: 0.1,
      maxMg: 10,
      mgPerMl: 5,
      interval: 'kan upprepas en gång efter 10 minuter',
    },
    {
      id: 'morfidon-sc',
      label: 'Morfidon injektion 10 mg/ml – 0,05 mg/kg, högst 5 mg',
      mgPerKg: 0.05,
      maxMg: 5,
      mgPerMl: 10,
      interval: 'högst var 1:a timme',
    },
    {
      id: 'naloxdemo-iv',
      label: 'Naloxdemo injektion 0,4 mg/ml – 0,002 mg/kg, högst 0,1 mg',
      mgPerKg: 0.002,
      maxMg: 0.1,
      mgPerMl: 0.4,
      interval: 'var 2:a minut tills andningen är tillräcklig',
    },
  ],
);

/**
 * The keys are the names that articles pass to externalLink: 'news' in the changelog and
 * 'dosering-vikt' in the pain relief article. Because the type is a plain string record, renaming
 * a key compiles without complaint and leaves those links pointing at a name that is gone.
 */
export const externals: Record<string, string> = {
  news,
  'dosering-vikt': doseringVikt,
};
