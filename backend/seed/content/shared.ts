// Documents shared by every project: the platform's style sheets and script, the legal-text
// templates and the app-wide mobile configuration.
import type { DocumentData } from '../../../src/platform/database';

const platformCss = `/* Plattformens artikelstil: läsbar text på telefon och surfplatta. */
html {
  -webkit-text-size-adjust: 100%;
}
body {
  margin: 0;
  padding: 16px 16px 48px;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  font-size: 17px;
  line-height: 1.55;
  color: #1d2327;
  background: #ffffff;
  word-wrap: break-word;
  overflow-wrap: break-word;
}
a {
  color: #0b62a4;
  text-decoration: underline;
  text-underline-offset: 2px;
}
a[href^="tel:"] {
  white-space: nowrap;
}
strong, b {
  font-weight: 600;
}
small {
  font-size: 0.85em;
  color: #55606a;
}
.demo-notice {
  margin: 0 0 16px;
  padding: 10px 12px;
  border: 1px dashed #b7791f;
  border-radius: 6px;
  background: #fff8e6;
  color: #6b4400;
  font-size: 15px;
}
.calculator label {
  display: block;
  margin: 12px 0 4px;
  font-weight: 600;
}
.calculator input,
.calculator select {
  box-sizing: border-box;
  width: 100%;
  padding: 10px;
  font-size: 17px;
  border: 1px solid #9aa5ad;
  border-radius: 6px;
  background: #ffffff;
  color: inherit;
}
.calculator button {
  margin-top: 16px;
  padding: 10px 18px;
  font-size: 17px;
  border: 0;
  border-radius: 6px;
  background: #1f6f8b;
  color: #ffffff;
}
.calculator output {
  display: block;
  margin-top: 16px;
  padding: 12px;
  border-radius: 6px;
  background: #eef4f7;
  font-size: 18px;
  min-height: 1.5em;
}
@media (min-width: 700px) {
  body {
    max-width: 760px;
    margin: 0 auto;
    padding: 24px 32px 64px;
  }
}
`;

const platformJs = `// Plattformens skript: märker sidan när den har tolkats, så att stilar kan skilja på
// sidor med och utan skript.
(function () {
  document.documentElement.classList.add('vexa-platform');
  window.vexaPlatform = { version: '1.0.0' };
})();
`;

const froalaCss = `/* Redigerarens utdata under klassen fr-view. */
.fr-view h1, .fr-view h2, .fr-view h3, .fr-view h4 {
  line-height: 1.25;
  margin: 1.4em 0 0.5em;
  font-weight: 600;
}
.fr-view h1 { font-size: 1.6em; }
.fr-view h2 { font-size: 1.35em; }
.fr-view h3 { font-size: 1.15em; }
.fr-view h4 { font-size: 1em; text-transform: uppercase; letter-spacing: 0.03em; }
.fr-view p { margin: 0 0 0.9em; }
.fr-view ul, .fr-view ol { margin: 0 0 1em; padding-left: 1.4em; }
.fr-view li { margin: 0.25em 0; }
.fr-view li > ul, .fr-view li > ol { margin-bottom: 0; }
.fr-view hr { border: 0; border-top: 1px solid #d5dbe0; margin: 1.5em 0; clear: both; }
.fr-view blockquote {
  margin: 1em 0;
  padding: 0.2em 0 0.2em 1em;
  border-left: 4px solid #9aa5ad;
  color: #45515b;
}
.fr-view table {
  width: 100%;
  border-collapse: collapse;
  empty-cells: show;
  margin: 0 0 1.2em;
  font-size: 0.92em;
}
.fr-view table th, .fr-view table td {
  border: 1px solid #c8d0d6;
  padding: 6px 8px;
  vertical-align: top;
  text-align: left;
}
.fr-view table th { background: #eef1f4; font-weight: 600; }
.fr-view table.fr-alternate-rows tbody tr:nth-child(2n) { background: #f7f9fa; }
.fr-view table.fr-dashed-borders td, .fr-view table.fr-dashed-borders th { border-style: dashed; }
.fr-view table caption { caption-side: top; text-align: left; font-weight: 600; padding: 4px 0; }
.fr-view img {
  max-width: 100%;
  height: auto;
  position: relative;
}
.fr-view img.fr-dib { display: block; margin: 8px auto; float: none; }
.fr-view img.fr-dib.fr-fil { margin-left: 0; }
.fr-view img.fr-dib.fr-fir { margin-right: 0; }
.fr-view img.fr-dii { display: inline-block; margin: 4px 8px; vertical-align: bottom; }
.fr-view img.fr-dii.fr-fil { float: left; margin: 4px 12px 4px 0; }
.fr-view img.fr-dii.fr-fir { float: right; margin: 4px 0 4px 12px; }
.fr-view img.fr-rounded { border-radius: 10px; }
.fr-view img.fr-bordered { border: 4px solid #d5dbe0; }
.fr-view .callout {
  margin: 1em 0;
  padding: 10px 14px;
  border-left: 5px solid #2b6cb0;
  border-radius: 4px;
  background: #ebf4fb;
}
.fr-view .callout p:last-child, .fr-view .callout ul:last-child { margin-bottom: 0; }
.fr-view .callout-warning { border-left-color: #c98a00; background: #fff6dc; }
.fr-view .callout-danger { border-left-color: #c53030; background: #fdeaea; }
.fr-view .fr-text-gray { color: #6b7680; }
.fr-view .fr-text-bordered { border-top: 1px solid #d5dbe0; border-bottom: 1px solid #d5dbe0; padding: 8px 0; }
.fr-view .fr-text-uppercase { text-transform: uppercase; }
`;

const termsOfUse = `<h1>Användarvillkor för {{application}}</h1>
<p class="demo-notice"><strong>Fiktivt demoinnehåll – inte för kliniskt bruk.</strong> Villkoren nedan är påhittade och gäller ingen verklig tjänst.</p>
<p>Appen {{application}} tillhandahålls av {{organization}}. Innehållet ges ut av {{publisher}}.</p>
<h2>1. Tjänstens syfte</h2>
<p>{{application}} ger hälso- och sjukvårdspersonal tillgång till riktlinjer, rutiner och nyheter. Appen ersätter inte professionell bedömning, och informationen ska alltid vägas mot den enskilda patientens situation.</p>
<h2>2. Ansvar för innehållet</h2>
<p>{{publisher}} ansvarar för att innehållet granskas och hålls aktuellt. {{organization}} ansvarar inte för skada som uppstår om appen används i strid med dessa villkor eller om innehållet tillämpas utan egen bedömning.</p>
<h2>3. Inloggning</h2>
<p>Vissa delar av appen kräver inloggning. Du ansvarar för att dina inloggningsuppgifter inte lämnas till någon annan. Misstänker du att någon obehörig använder dina uppgifter ska du kontakta {{organization}} snarast.</p>
<h2>4. Tillgänglighet</h2>
<p>Appen kan tillfälligt vara otillgänglig på grund av underhåll eller störningar. Innehåll som du redan har öppnat finns i regel kvar på enheten och kan läsas utan nätverk.</p>
<h2>5. Ändringar</h2>
<p>{{organization}} kan ändra dessa villkor. Den senaste versionen finns alltid i appen under Mer &gt; Villkor.</p>
<p><small>Senast uppdaterad: 1 januari 2025 (demotext).</small></p>
`;

const privacyPolicy = `<h1>Integritetspolicy för {{application}}</h1>
<p class="demo-notice"><strong>Fiktivt demoinnehåll – inte för kliniskt bruk.</strong> Policyn nedan är påhittad och gäller ingen verklig tjänst.</p>
<p>Personuppgiftsansvarig för {{application}} är {{organization}}. Frågor om innehållet besvaras av {{publisher}}.</p>
<h2>Vilka uppgifter sparas?</h2>
<ul>
<li>Dina bokmärken och om du har godkänt villkoren sparas bara på din enhet.</li>
<li>Om du loggar in behandlas din e-postadress och din behörighet för att avgöra vilket innehåll du får se.</li>
<li>Om du tillåter notiser sparas en anonym enhetsnyckel så att nyheter kan skickas till enheten.</li>
</ul>
<h2>Varför behandlas uppgifterna?</h2>
<p>Uppgifterna behandlas för att appen ska fungera: för att visa rätt innehåll för rätt personal, för att skicka nyheter och för att felsöka tekniska problem. Ingen uppgift används för reklam.</p>
<h2>Hur länge sparas uppgifterna?</h2>
<p>Uppgifter på enheten finns kvar tills du tar bort appen. Inloggningsuppgifter och enhetsnycklar tas bort när de inte längre behövs, dock senast tolv månader efter senaste användning.</p>
<h2>Dina rättigheter</h2>
<p>Du har rätt att få veta vilka uppgifter {{organization}} behandlar om dig och att begära rättelse eller radering. Kontakta {{publisher}} om du har frågor.</p>
<p><small>Senast uppdaterad: 1 januari 2025 (demotext).</small></p>
`;

export const sharedDocuments: Record<string, DocumentData> = {
  'platform/CSS': { content: platformCss },
  'platform/JS': { content: platformJs },
  'platform/froalaCSS': { content: froalaCss },
  'platform/legalDocuments': { termsOfUse, privacyPolicy },
  'configuration/project': {
    mobile: { requiredVersion: '>=2.0.0', appStoreID: '1000000001' },
  },
};
