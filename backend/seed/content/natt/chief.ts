// Nattjour Demo: the chief tree. Category "chef" is the menu's chief tile.
import type { ArticleDef, ChiefCategoryDef, SectionDef } from '../build';
import { articleLink, chiefLink, list, page, steps, table } from '../html';

/**
 * The chief tree brings its own category list, kept apart from the edition's main one, and these
 * entries carry no isProtected flag. The index passes this whole module on as one object, so the
 * export names categories, sections and articles are themselves property names that the edition
 * type relies on.
 */
export const categories: ChiefCategoryDef[] = [{ id: 'chef', name: 'Chefsstöd', orderIndex: 1 }];

/**
 * Two of the articles below name this id as their section; the follow-up article has none and
 * hangs directly under 'chef'.
 */
export const sections: SectionDef[] = [
  { id: 'natt-chef-bemanning', name: 'Nattbemanning', category: 'chef', orderIndex: 1 },
];

/**
 * Two link helpers are used on purpose: chiefLink for a target inside this tree, such as the sick
 * leave routine, and articleLink for targets among the ordinary articles. Targets are given as
 * string ids, so the staffing plan can link to an article that stands later in the array. In the
 * staffing table the empty comment for 'Undersköterska' keeps the row at three cells under its
 * three headings. The sick leave routine uses steps because its order matters: a replacement is
 * sought before staff are moved between wards.
 */
export const articles: ArticleDef[] = [
  {
    id: 'natt-chef-bemanningsplan',
    name: 'Bemanningsplan för natten',
    category: 'chef',
    section: 'natt-chef-bemanning',
    orderIndex: 1,
    content: page(`
<p>Minimibemanning nattetid per vårdavdelning med 24 vårdplatser.</p>
${table(
  ['Roll', 'Antal', 'Kommentar'],
  [
    ['Sjuksköterska', '2', 'Varav en med delegering för intravenös Morfidon'],
    ['Undersköterska', '2', ''],
    ['Extra vak', 'Vid behov', 'Beställs via nattsamordnare'],
  ],
)}
<p>Vid sjukfrånvaro: följ ${chiefLink('natt-chef-sjukfranvaro', 'rutinen för sjukfrånvaro nattetid')}.</p>
`),
  },
  {
    id: 'natt-chef-sjukfranvaro',
    name: 'Sjukfrånvaro nattetid',
    category: 'chef',
    section: 'natt-chef-bemanning',
    orderIndex: 2,
    content: page(`
${steps([
  'Medarbetaren ringer nattsamordnaren senast klockan 18.',
  'Nattsamordnaren söker ersättare i bemanningssystemet.',
  'Om ingen ersättare finns: omfördela personal mellan avdelningarna.',
  'Dokumentera åtgärden i nattens loggbok.',
])}
`),
  },
  {
    id: 'natt-chef-uppfoljning',
    name: 'Uppföljning av nattens avvikelser',
    category: 'chef',
    section: null,
    orderIndex: 10,
    content: page(`
<p>Chefen går igenom nattens avvikelser varje vardagsmorgon.</p>
${list([
  'Fördröjda larm enligt ' +
    articleLink('forsamrad-patient-natt', 'rutinen för försämrade patienter') +
    '.',
  'Fall, se ' + articleLink('fallprevention-natt', 'Fallprevention nattetid') + '.',
  'Läkemedelsavvikelser.',
])}
`),
  },
];
