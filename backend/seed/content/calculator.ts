// Calculator pages as the editors keep them in `externals`: plain HTML with an inline script
// (the page server serves them without a script of their own). The scripts are written without
// template literals or backslashes so they survive inside these TypeScript template strings.

export const CALCULATOR_NOTICE =
  '<p class="demo-notice"><strong>Fiktiva värden – inte för kliniskt bruk.</strong> ' +
  'Beräkningen bygger på påhittade doser och gränser och får aldrig användas för patienter.</p>';

export function calculatorPage(title: string, intro: string, form: string, script: string): string {
  return [
    `<h1>${title}</h1>`,
    CALCULATOR_NOTICE,
    `<p>${intro}</p>`,
    `<div class="calculator">\n${form.trim()}\n</div>`,
    `<script>\n(function () {\n${script.trim()}\n})();\n</script>`,
  ].join('\n');
}

/** Parses a typed number; Swedish keyboards give a decimal comma. */
export const PARSE_NUMBER = `function parseNumber(id) {
  var value = document.getElementById(id).value.trim().replace(',', '.');
  return value === '' ? NaN : Number(value);
}
function format(value, decimals) {
  return value.toFixed(decimals).replace('.', ',');
}`;

export interface DoseDrug {
  id: string;
  label: string;
  mgPerKg: number;
  maxMg: number;
  /** Concentration of the preparation in mg/ml; 0 for a solid form (no volume shown). */
  mgPerMl: number;
  interval: string;
}

/** A weight-based dose calculator: dose = weight × mg/kg, capped at the maximum single dose. */
export function doseCalculator(title: string, intro: string, drugs: readonly DoseDrug[]): string {
  const options = drugs
    .map((drug) => `<option value="${drug.id}">${drug.label}</option>`)
    .join('\n');
  const table = JSON.stringify(Object.fromEntries(drugs.map((drug) => [drug.id, drug]))).replace(
    /</g,
    '\\u003c',
  );
  const form = `
<label for="drug">Läkemedel</label>
<select id="drug">
${options}
</select>
<label for="weight">Kroppsvikt (kg)</label>
<input id="weight" type="text" inputmode="decimal" autocomplete="off" placeholder="t.ex. 18,5">
<output id="result" aria-live="polite">Ange vikt för att beräkna dos.</output>`;
  const script = `
var drugs = ${table};
${PARSE_NUMBER}
function update() {
  var drug = drugs[document.getElementById('drug').value];
  var weight = parseNumber('weight');
  var result = document.getElementById('result');
  if (isNaN(weight)) {
    result.textContent = 'Ange vikt för att beräkna dos.';
    return;
  }
  if (weight < 3 || weight > 80) {
    result.textContent = 'Vikten måste vara mellan 3 och 80 kg.';
    return;
  }
  var dose = Math.min(weight * drug.mgPerKg, drug.maxMg);
  var capped = weight * drug.mgPerKg > drug.maxMg;
  var text = 'Dos: ' + format(dose, dose < 1 ? 2 : dose < 20 ? 1 : 0) + ' mg';
  if (drug.mgPerMl > 0) {
    var ml = dose / drug.mgPerMl;
    text += ' = ' + format(ml, ml < 1 ? 2 : 1) + ' ml';
  }
  text += ' ' + drug.interval + '.';
  if (capped) text += ' Maxdosen ' + String(drug.maxMg).replace('.', ',') + ' mg per tillfälle är nådd.';
  result.textContent = text;
  result.setAttribute('data-dose-mg', String(Number(dose.toFixed(3))));
}
document.getElementById('drug').addEventListener('change', update);
document.getElementById('weight').addEventListener('input', update);`;
  return calculatorPage(title, intro, form, script);
}

/** Converts between an amount in mg and a volume in ml at a given concentration. */
export function mgMlConverter(title: string, intro: string, defaultConcentration: number): string {
  const form = `
<label for="concentration">Koncentration (mg/ml)</label>
<input id="concentration" type="text" inputmode="decimal" autocomplete="off" value="${String(defaultConcentration).replace('.', ',')}">
<label for="direction">Räkna om</label>
<select id="direction">
<option value="mg-to-ml">från mg till ml</option>
<option value="ml-to-mg">från ml till mg</option>
</select>
<label for="amount">Mängd</label>
<input id="amount" type="text" inputmode="decimal" autocomplete="off" placeholder="t.ex. 250">
<output id="result" aria-live="polite">Ange koncentration och mängd.</output>`;
  const script = `
${PARSE_NUMBER}
function update() {
  var concentration = parseNumber('concentration');
  var amount = parseNumber('amount');
  var toMl = document.getElementById('direction').value === 'mg-to-ml';
  var result = document.getElementById('result');
  if (isNaN(concentration) || concentration <= 0 || isNaN(amount) || amount < 0) {
    result.textContent = 'Ange koncentration och mängd.';
    return;
  }
  result.textContent = toMl
    ? format(amount, 1) + ' mg = ' + format(amount / concentration, 2) + ' ml'
    : format(amount, 2) + ' ml = ' + format(amount * concentration, 1) + ' mg';
}
['concentration', 'direction', 'amount'].forEach(function (id) {
  document.getElementById(id).addEventListener('input', update);
  document.getElementById(id).addEventListener('change', update);
});`;
  return calculatorPage(title, intro, form, script);
}
