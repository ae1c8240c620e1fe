/** One plant row of the data set, derived from its source record. */
import {
  ASSORTMENTS,
  AUTUMN_COLOURS,
  FAMILIES,
  FLOWER_COLOURS,
  FOLIAGE,
  FOLIAGE_CODE,
  LIGHT_LIST,
  LIME_LIST,
  MOISTURE_LIST,
  NUTRIENT_LIST,
  ORIGINS,
  PH_LIST,
  RED_LIST,
  SOIL_LIST,
  TOXICITY,
} from './catalogue';
import { type Row } from './data-set';
import { explanationOf, HABITAT_NAME, joinGerman, monthSpan, namesOf, span } from './german-texts';
import { habitatsOf, kindOf, maskOf, siteOf, sociabilityOf, widthOf } from './plant-attributes';
import { Kind, PlantSource, splitBotanicalName } from './plant-sources';
import { randomFor } from './seeded-random';

/**
 * The kind is returned beside the row because the row has no field for it.
 */
interface Derived {
  kind: Kind;
  row: Row;
}

/**
 * Everything in the row comes from p except id, parentId, hnkGruppe and childNames, which the
 * caller supplies and which are stored without a check against p.parent. Numeric attributes are
 * worked out first, then the German phrases, and the row literal at the end joins both.
 */
export function derivePlant(
  p: PlantSource,
  id: number,
  parentId: number | null,
  hnkGruppe: number | null,
  childNames: string[],
): Derived {
  // Seeded by the Latin name, and handed in turn to widthOf, siteOf and habitatsOf. Because they
  // share this one generator, reordering those calls can change the values that each of them
  // draws.
  const rnd = randomFor(p.nameLatein);
  const kind = kindOf(p);
  const { gattung, art, sorte } = splitBotanicalName(p.nameLatein);
  const f = p.flags;
  // An explicit origin wins; a native plant without one counts as 'DE'. Null means that nothing is
  // known, which matters for wildpflanze below.
  const origin = f.origin ?? (f.native ? 'DE' : null);
  const hybridOrCulture = origin === 'HY' || origin === 'KU';
  // Origins 'HY' and 'KU' count as bred even without the cultivar flag, so a plant flagged native
  // with origin 'HY' ends up neither heimisch nor wildpflanze.
  const zuechtung = f.cultivar || hybridOrCulture;
  const width = widthOf(kind, p.height, rnd);
  const site = siteOf(kind, f, rnd);
  const habitats = habitatsOf(kind, f, p.height, rnd);
  // Gives text such as "name 2, name 3". With no habitats it is the empty string, which the row
  // turns into null for both ordnungsziffer and tlb.
  const ordnungsziffer = habitats.map(([key, n]) => `${HABITAT_NAME.get(key)} ${n}`).join(', ');
  // The cast relies on parseColours having already rejected keys that are not in FLOWER_COLOURS;
  // the autumn colours below rely on applyFlags in the same way.
  const bluetenfarbe = maskOf(
    p.colours.map((c) => FLOWER_COLOURS[c as keyof typeof FLOWER_COLOURS].wert),
  );
  const herbstfarbe = maskOf(
    f.autumn.map((c) => AUTUMN_COLOURS[c as keyof typeof AUTUMN_COLOURS].wert),
  );
  const gefaehrdung = f.redList ? RED_LIST[f.redList].wert : 0;
  // The order decides: evergreen beats wintergreen, and an annual gets the "none" code only if
  // neither flag is set. The result also indexes FOLIAGE for tlaub, so each code must have an
  // entry there.
  const foliage = f.evergreen
    ? FOLIAGE_CODE.evergreen
    : f.wintergreen
      ? FOLIAGE_CODE.wintergreen
      : kind === 'annual'
        ? FOLIAGE_CODE.none
        : FOLIAGE_CODE.deciduous;
  // Start and end month of the first and second flowering period. Zero marks a missing period, so
  // mv1 === 0 means no flowering text at all and mv2 === 0 drops only the second flowering.
  const [mv1, mb1, mv2, mb2] = p.bloom;
  const colourNames = p.colours.map((c) => FLOWER_COLOURS[c as keyof typeof FLOWER_COLOURS].name);
  const autumnNames = f.autumn.map((c) => AUTUMN_COLOURS[c as keyof typeof AUTUMN_COLOURS].name);

  // The tables are built anew for each plant because some entries depend on its upper height,
  // p.height[1]. A tree of 15 to 20 m is a "Großbaum", one of 10 to 15 m is not. Entries carry no
  // final full stop, since the row adds it.
  const growth: Record<Kind, string> = {
    tree:
      p.height[1] >= 20 ? 'Großbaum mit breit ausladender Krone' : 'Klein- bis mittelgroßer Baum',
    shrub:
      p.height[1] <= 0.5
        ? 'Niedriger, flach wachsender Strauch'
        : p.height[1] >= 4
          ? 'Großstrauch, oft mehrstämmig'
          : 'Aufrechter, dicht verzweigter Strauch',
    conifer:
      p.height[1] <= 1
        ? 'Zwergform, kissen- oder kugelförmig'
        : 'Nadelgehölz mit kegelförmiger Krone',
    climber: 'Kletterpflanze; klimmt mit Ranken, Haftwurzeln oder windenden Trieben',
    perennial: p.height[1] <= 0.2 ? 'Polster- oder teppichbildende Staude' : 'Horstbildende Staude',
    grass: 'Horstbildendes Gras mit überhängenden Halmen',
    herb: 'Krautige Gewürzpflanze',
    fern: 'Farn mit trichterförmig angeordneten Wedeln',
    bulb: 'Zwiebel- oder Knollenpflanze, zieht nach der Blüte ein',
    water: 'Wasser- oder Sumpfpflanze',
    annual: 'Einjährige, buschig wachsende Pflanze',
  };
  // For shrubs the native flag is tested before the height, so a native shrub of 0.4 m gets the
  // hedge text and not the ground-cover one.
  const use: Record<Kind, string> = {
    tree: f.kandrel
      ? 'Straßen-, Park- und Hausbaum; Einzelstellung und Baumreihen'
      : 'Parkbaum, Einzelstellung',
    shrub: f.native
      ? 'Freiwachsende Hecke, Vogelschutz- und Bienennährgehölz'
      : p.height[1] <= 0.5
        ? 'Flächenbegrünung, Bodendecker'
        : 'Zierstrauch für Gruppen und Einzelstellung',
    conifer:
      p.height[1] <= 1
        ? 'Steingarten, Tröge, Grabbepflanzung'
        : 'Windschutz, Hecke, Einzelstellung',
    climber: 'Begrünung von Mauern, Pergolen, Zäunen und Rankgerüsten',
    perennial: 'Staudenbeet, naturnahe Pflanzung',
    grass: 'Strukturpflanze in Staudenpflanzungen, Winteraspekt',
    herb: 'Kräutergarten, Küche',
    fern: 'Schattenpflanzung unter Gehölzen',
    bulb: 'Verwilderung in Rasen und unter Gehölzen, Frühjahrsaspekt',
    water: 'Teichrand und Flachwasserzone',
    annual: 'Sommerbeet, Balkonkasten, Kübel',
  };
  const propagation: Record<Kind, string> = {
    tree: 'Aussaat nach Stratifikation; Sorten durch Veredlung',
    shrub: 'Steckhölzer im Winter, Stecklinge im Sommer',
    conifer: 'Aussaat; Sorten durch Stecklinge oder Veredlung',
    climber: 'Stecklinge, Absenker',
    perennial: 'Teilung im Frühjahr oder Herbst, Aussaat',
    grass: 'Teilung im Frühjahr',
    herb: 'Aussaat, Teilung',
    fern: 'Sporenaussaat, Teilung',
    bulb: 'Brutzwiebeln, Aussaat',
    water: 'Teilung, Ausläufer',
    annual: 'Aussaat unter Glas ab März',
  };
  // Notes appear in the order they are pushed, one per line in thinweis; an empty list becomes
  // null.
  const notes: string[] = [];
  // Toxicity runs from 1 to 4 while TOXICITY is indexed from 0, so level 4 reads entry 3. The
  // entry's name picks the wording for levels 3 and 4; level 1 adds no note.
  if (f.toxicity >= 3)
    notes.push(
      `${TOXICITY[f.toxicity - 1].name === 'sehr giftig' ? 'Sehr giftig' : 'Giftig'}: alle Pflanzenteile enthalten giftige Inhaltsstoffe.`,
    );
  else if (f.toxicity === 2) notes.push('Schwach giftig; Früchte oder Blätter nicht verzehren.');
  if (f.protectedSpecies)
    notes.push(
      'Besonders geschützt nach Bundesartenschutzverordnung; nur Baumschulware verwenden.',
    );
  if (f.redList) notes.push(`Rote Liste: ${RED_LIST[f.redList].name}.`);
  if (f.kandrel)
    notes.push('Gehört zur Kandrel-Pflanzenliste für die Zwischen- und Abschlussprüfung.');

  const top = p.parent;
  // A plant is wild only if it is not bred and has either the wild flag or a known origin. The
  // 'EU' fallback in therkunft affects that text alone: an unknown origin reads as European there
  // but does not make the plant wild. The explanation uses the plant's own species word, else the
  // second word of its parent's name, else null. A flowering plant without colours is described as
  // "unscheinbar".
  const row: Row = {
    id,
    zuechtung,
    wildpflanze: !zuechtung && (f.wild || origin !== null),
    heimisch: f.native && !zuechtung,
    geschuetzt: f.protectedSpecies,
    hoeheVonM: p.height[0],
    hoeheBisM: p.height[1],
    breiteVonM: width[0],
    breiteBisM: width[1],
    monatVon1: mv1,
    monatBis1: mb1,
    monatVon2: mv2,
    monatBis2: mb2,
    fruchtschmuck: f.fruit,
    kandrelliste: f.kandrel,
    familieLatein: p.family,
    gattung,
    art,
    sorte,
    sortimentId: ASSORTMENTS[p.assortment].id,
    giftigNr: TOXICITY[f.toxicity - 1].wert,
    naehrstoff: site.nutrients,
    immergruenNr: foliage,
    erklaerung: explanationOf(art ?? top?.nameLatein.split(' ')[1] ?? null, gattung),
    familieDeutsch: FAMILIES[p.family],
    nameDeutsch: p.nameDeutsch,
    nameLatein: p.nameLatein,
    therkunft: f.cultivar
      ? `Züchtung${top ? `; Ausgangsart ${top.nameLatein}` : ''}.`
      : `${ORIGINS[origin ?? 'EU']}.`,
    tbluete:
      mv1 === 0
        ? null
        : `${colourNames.length ? joinGerman(colourNames, ' oder ') : 'unscheinbar'}; ${monthSpan(mv1, mb1)}${mv2 ? `, Nachblüte ${monthSpan(mv2, mb2)}` : ''}.`,
    tfrucht: f.fruit ? 'Auffälliger Fruchtschmuck, oft bis in den Winter an der Pflanze.' : null,
    thinweis: notes.length ? notes.join('\r\n') : null,
    tlb: ordnungsziffer ? `Lebensbereich ${ordnungsziffer}.` : null,
    tlaub: `${FOLIAGE[foliage].name}${autumnNames.length ? `; Herbstfärbung ${joinGerman(autumnNames, ' bis ')}` : ''}.`,
    twuchs: `${growth[kind]}.\r\nHöhe ${span(p.height)}, Breite ${span(width)}.`,
    tverwendung: `${use[kind]}.`,
    tstandort: `${joinGerman(namesOf(site.light, LIGHT_LIST), ' bis ')}; ${joinGerman(namesOf(site.moisture, MOISTURE_LIST), ' bis ')}, ${joinGerman(namesOf(site.soil, SOIL_LIST).map((n) => n + 'e'))} Böden.\n${joinGerman(namesOf(site.ph, PH_LIST), ' bis ')}, ${joinGerman(namesOf(site.lime, LIME_LIST), ', ')}; Nährstoffbedarf ${joinGerman(namesOf(site.nutrients, NUTRIENT_LIST), ' bis ')}.`,
    tvermehrung: `${propagation[kind]}.`,
    ordnungsziffer: ordnungsziffer || null,
    weitereArtenSorten: childNames.length ? childNames.join('\r\n') : null,
    bluetenfarbe,
    bodenfeuchte: site.moisture,
    gefaehrdung,
    geselligkeit: sociabilityOf(kind, p.height),
    herbstfarbe,
    kalk: site.lime,
    ph: site.ph,
    standortanspruch: site.light,
    bodenart: site.soil,
    parentId,
    hnkGruppe,
  };
  return { kind, row };
}
