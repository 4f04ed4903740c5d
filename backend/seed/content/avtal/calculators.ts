// Avtal Demo: the fluid calculator tile's page, and an mg/ml converter that the articles link to.
import { PARSE_NUMBER, calculatorPage, mgMlConverter } from '../calculator';

/**
 * The id ties the label to its input and is also the name the page's script looks the input up by.
 * A text input with a decimal keypad accepts the comma of the 38,5 example. The arguments go into
 * the markup unescaped, so they must already be valid HTML.
 */
const field = (id: string, label: string, placeholder: string) =>
  `<label for="${id}">${label}</label>\n<input id="${id}" type="text" inputmode="decimal" autocomplete="off" placeholder="${placeholder}">`;

/**
 * For 62 kg the base is 1500 + 42 × 20 = 2340 ml. At 38,5 °C it is multiplied by 1.15 to 2691 and
 * rounded to 2690 ml, or 112 ml/h; an intake of 800 leaves 1890 ml to infuse. A weight outside
 * 3–200 also removes data-need-ml, so no stale result stays behind. The three field ids must match
 * the list at the end of the script, or attaching the listeners fails.
 */
const vatskeberakning = calculatorPage(
  'Vätskeberäkning',
  'Räkna ut basbehovet av vätska per dygn efter vikt (100 ml/kg för de första 10 kg, 50 ml/kg för nästa 10 kg, därefter 20 ml/kg), med tillägg vid feber, och hur mycket som behöver ges som infusion.',
  [
    field('weight', 'Kroppsvikt (kg)', 't.ex. 62'),
    field('temperature', 'Kroppstemperatur (°C, valfritt)', 't.ex. 38,5'),
    field('intake', 'Eget intag senaste dygnet (ml, valfritt)', 't.ex. 800'),
    '<output id="result" aria-live="polite">Ange vikt.</output>',
  ].join('\n'),
  `
${PARSE_NUMBER}
function basalNeed(weight) {
  if (weight <= 10) return weight * 100;
  if (weight <= 20) return 1000 + (weight - 10) * 50;
  return 1500 + (weight - 20) * 20;
}
function update() {
  var weight = parseNumber('weight');
  var temperature = parseNumber('temperature');
  var intake = parseNumber('intake');
  var result = document.getElementById('result');
  if (isNaN(weight) || weight < 3 || weight > 200) {
    result.textContent = 'Ange vikt mellan 3 och 200 kg.';
    result.removeAttribute('data-need-ml');
    return;
  }
  var need = basalNeed(weight);
  if (!isNaN(temperature) && temperature > 37) need = need * (1 + 0.1 * (temperature - 37));
  need = Math.round(need / 10) * 10;
  var text = 'Basbehov: ' + need + ' ml per dygn (' + Math.round(need / 24) + ' ml/h).';
  if (!isNaN(intake) && intake >= 0) {
    var infusion = Math.max(0, need - intake);
    text += ' Behov av infusion: ' + infusion + ' ml per dygn.';
  }
  result.textContent = text;
  result.setAttribute('data-need-ml', String(need));
}
['weight', 'temperature', 'intake'].forEach(function (id) {
  document.getElementById(id).addEventListener('input', update);
});`,
);

const omvandling = mgMlConverter(
  'Omvandling mg och ml',
  'Räkna om mellan mängd (mg) och volym (ml) för en lösning med känd koncentration. Koncentrationen står på förpackningen, till exempel 10 mg/ml.',
  10,
);

/**
 * The keys are the names that articles use in externalLink. The first comes from the constant's
 * own name, so renaming that constant would break the link in the Hydrasol article.
 */
export const externals: Record<string, string> = {
  vatskeberakning,
  'omvandling-mg-ml': omvandling,
};
