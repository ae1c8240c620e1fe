/**
 * The trade's plant list as the sample data set uses it, one plant a line:
 *
 *   botanical name | German name | family | height m | bloom months | flower colours | flags
 *
 * Bloom months are "4-5", two periods "11-12/1-3", or "-". Colours and autumn colours use the
 * tokens of catalogue.ts. Flags: h native wild plant, w wild plant from elsewhere, s protected,
 * f ornamental fruit, k on the Kandrel list, e evergreen, y wintergreen, t2–t4 toxicity,
 * H:<colours> autumn colour, O:<region> origin, R:<group> red list, A acid soil, D dry,
 * N moist to wet, S shade, Z a cultivar filed as a plant of its own.
 */

export const SPECIES: Record<string, string> = {
  laub: `
Acer campestre | Feld-Ahorn | Sapindaceae | 10-15 | 5 | gr,g | h k H:g
Acer platanoides | Spitz-Ahorn | Sapindaceae | 20-30 | 4 | g,gr | h k H:g,o
Acer pseudoplatanus | Berg-Ahorn | Sapindaceae | 25-30 | 5 | gr,g | h k H:g
Acer palmatum | Fächer-Ahorn | Sapindaceae | 3-6 | 5-6 | r | O:JP k H:r,o
Acer rubrum | Rot-Ahorn | Sapindaceae | 15-20 | 3-4 | r | O:NA H:r
Acer saccharinum | Silber-Ahorn | Sapindaceae | 20-30 | 3 | r,gr | O:NA H:g
Acer negundo | Eschen-Ahorn | Sapindaceae | 10-15 | 3-4 | gr | O:NA H:g
Acer tataricum | Tatarischer Steppen-Ahorn | Sapindaceae | 5-8 | 5-6 | w | O:EU D H:r
Aesculus hippocastanum | Gewöhnliche Rosskastanie | Sapindaceae | 20-25 | 5 | w | O:BA f k t2 H:g,br
Aesculus x carnea | Rotblühende Rosskastanie | Sapindaceae | 10-15 | 5-6 | r,p | O:HY f t2 H:g
Aesculus parviflora | Strauch-Rosskastanie | Sapindaceae | 3-4 | 7-8 | w | O:NA t2 H:g
Alnus glutinosa | Schwarz-Erle | Betulaceae | 15-25 | 3-4 | br | h k N
Alnus incana | Grau-Erle | Betulaceae | 10-20 | 2-3 | br | h N
Amelanchier lamarckii | Kupfer-Felsenbirne | Rosaceae | 4-8 | 4 | w | O:NA f k H:r,o
Amelanchier ovalis | Gewöhnliche Felsenbirne | Rosaceae | 1.5-3 | 4-5 | w | h f D H:r
Berberis thunbergii | Thunbergs Berberitze | Berberidaceae | 1-2 | 5 | g | O:JP f k t2 H:r
Berberis vulgaris | Gewöhnliche Berberitze | Berberidaceae | 2-3 | 5-6 | g | h f t2 D H:r
Berberis julianae | Großblättrige Berberitze | Berberidaceae | 2-3 | 5-6 | g | O:CN e t2
Berberis aquifolium | Gewöhnliche Mahonie | Berberidaceae | 1-1.5 | 4-5 | g | O:NA e f k t2 S
Betula pendula | Hänge-Birke | Betulaceae | 15-25 | 4-5 | br,g | h k H:g
Betula pubescens | Moor-Birke | Betulaceae | 10-20 | 4-5 | br | h N A H:g
Betula utilis | Himalaya-Birke | Betulaceae | 10-15 | 4-5 | br | O:HI H:g
Buddleja davidii | Schmetterlingsflieder | Scrophulariaceae | 2-3 | 7-9 | v,p,w | O:CN k
Buddleja alternifolia | Wechselblättriger Sommerflieder | Scrophulariaceae | 3-4 | 6 | v | O:CN D
Buxus sempervirens | Gewöhnlicher Buchsbaum | Buxaceae | 1-5 | 3-4 | g,gr | O:EU e k t3 S
Carpinus betulus | Hainbuche | Betulaceae | 15-20 | 5 | gr | h k H:g
Castanea sativa | Edelkastanie | Fagaceae | 20-30 | 6-7 | w,g | O:ME f H:g
Catalpa bignonioides | Gewöhnlicher Trompetenbaum | Bignoniaceae | 10-15 | 6-7 | w | O:NA f k H:g
Celtis australis | Südlicher Zürgelbaum | Cannabaceae | 15-20 | 4-5 | gr | O:ME f D H:g
Cercidiphyllum japonicum | Kuchenbaum | Cercidiphyllaceae | 10-15 | 4 | r | O:JP H:g,o,r
Cercis siliquastrum | Gewöhnlicher Judasbaum | Fabaceae | 4-8 | 4-5 | p,v | O:ME t2 D H:g
Chaenomeles japonica | Japanische Zierquitte | Rosaceae | 1-1.5 | 3-4 | r,o | O:JP f
Colutea arborescens | Gewöhnlicher Blasenstrauch | Fabaceae | 2-4 | 5-8 | g | O:ME f D t3
Cornus alba | Weißer Hartriegel | Cornaceae | 2-3 | 5-6 | w | O:ZA f k N H:r
Cornus mas | Kornelkirsche | Cornaceae | 4-6 | 2-3 | g | h f k H:g,r
Cornus sanguinea | Roter Hartriegel | Cornaceae | 3-5 | 5-6 | w | h f k H:r
Cornus kousa | Japanischer Blumen-Hartriegel | Cornaceae | 4-7 | 6 | w | O:JP f A H:r
Cornus florida | Amerikanischer Blumen-Hartriegel | Cornaceae | 4-6 | 5 | w,p | O:NA A H:r
Corylus avellana | Gewöhnliche Hasel | Betulaceae | 4-6 | 2-3 | g | h f k H:g
Corylus colurna | Baum-Hasel | Betulaceae | 15-20 | 2-3 | g | O:BA k D H:g
Cotinus coggygria | Europäischer Perückenstrauch | Anacardiaceae | 3-5 | 6-7 | g,p | O:ME D t2 H:o,r
Cotoneaster dammeri | Teppich-Zwergmispel | Rosaceae | 0.1-0.3 | 5-6 | w | O:CN e f k t2
Cotoneaster divaricatus | Sparrige Zwergmispel | Rosaceae | 1.5-2.5 | 5-6 | p | O:CN f t2 H:r
Cotoneaster multiflorus | Vielblütige Zwergmispel | Rosaceae | 3-4 | 5 | w | O:CN f t2
Crataegus monogyna | Eingriffeliger Weißdorn | Rosaceae | 4-8 | 5-6 | w | h f k H:g,r
Crataegus laevigata | Zweigriffeliger Weißdorn | Rosaceae | 4-8 | 5 | w | h f H:g
Crataegus persimilis | Pflaumenblättriger Weißdorn | Rosaceae | 5-7 | 5-6 | w | O:NA f H:o,r
Cytisus scoparius | Besenginster | Fabaceae | 1-2 | 5-6 | g | h D A t3
Cytisus x praecox | Elfenbein-Ginster | Fabaceae | 1-1.5 | 4-5 | g,w | O:HY D t3
Davidia involucrata | Taubenbaum | Nyssaceae | 10-15 | 5 | w | O:CN
Deutzia gracilis | Zierliche Deutzie | Hydrangeaceae | 0.5-1 | 5-6 | w | O:JP
Deutzia scabra | Raue Deutzie | Hydrangeaceae | 2-3 | 6 | w | O:JP
Elaeagnus angustifolia | Schmalblättrige Ölweide | Elaeagnaceae | 5-7 | 6 | g | O:ZA D f
Elaeagnus x ebbingei | Wintergrüne Ölweide | Elaeagnaceae | 2-3 | 10-11 | w | O:HY e
Euonymus europaeus | Gewöhnliches Pfaffenhütchen | Celastraceae | 3-6 | 5-6 | gr | h f k t4 H:r,o
Euonymus alatus | Korkflügelstrauch | Celastraceae | 2-3 | 5-6 | gr | O:AS t3 H:r
Euonymus fortunei | Kriechender Spindelstrauch | Celastraceae | 0.3-0.6 | 6-7 | gr | O:CN e t3 S
Exochorda racemosa | Prunkspiere | Rosaceae | 3-4 | 5 | w | O:CN
Fagus sylvatica | Rotbuche | Fagaceae | 25-30 | 4-5 | gr | h k H:g,o,br
Forsythia x intermedia | Garten-Forsythie | Oleaceae | 2-3 | 3-4 | g | O:HY k
Frangula alnus | Faulbaum | Rhamnaceae | 2-4 | 5-6 | gr,w | h f N t3 H:g
Fraxinus excelsior | Gewöhnliche Esche | Oleaceae | 25-35 | 4-5 | br | h k R:V H:g
Fraxinus ornus | Blumen-Esche | Oleaceae | 8-12 | 5-6 | w | O:ME D H:g
Ginkgo biloba | Ginkgo | Ginkgoaceae | 15-30 | 4 | gr | O:CN k H:g
Gleditsia triacanthos | Amerikanische Gleditschie | Fabaceae | 15-20 | 6 | gr | O:NA f D H:g
Halesia carolina | Carolina-Schneeglöckchenbaum | Styracaceae | 5-8 | 5 | w | O:NA A H:g
Hamamelis x intermedia | Hybrid-Zaubernuss | Hamamelidaceae | 3-4 | 1-3 | g,o,r | O:HY H:g,o,r
Hamamelis mollis | Chinesische Zaubernuss | Hamamelidaceae | 3-5 | 1-3 | g | O:CN H:g
Hibiscus syriacus | Garten-Eibisch | Malvaceae | 1.5-2.5 | 7-9 | v,p,w,b | O:AS
Hippophae rhamnoides | Sanddorn | Elaeagnaceae | 2-5 | 3-4 | br | h f D k
Hydrangea macrophylla | Garten-Hortensie | Hydrangeaceae | 1-2 | 6-8 | p,b,w | O:JP A t2
Hydrangea paniculata | Rispen-Hortensie | Hydrangeaceae | 2-3 | 7-9 | w | O:JP k t2
Hydrangea arborescens | Ball-Hortensie | Hydrangeaceae | 1-1.5 | 6-8 | w | O:NA t2 S
Hydrangea aspera | Samt-Hortensie | Hydrangeaceae | 2-3 | 7-8 | v | O:CN t2 S
Ilex crenata | Japanische Hülse | Aquifoliaceae | 1-3 | 5-6 | w | O:JP e f A t2
Ilex x meserveae | Blaue Stechpalme | Aquifoliaceae | 1.5-2 | 5 | w | O:HY e f t3
Kerria japonica | Kerrie | Rosaceae | 1.5-2 | 4-5 | g | O:CN
Koelreuteria paniculata | Blasenbaum | Sapindaceae | 6-10 | 7-8 | g | O:CN f D H:g,o
Kolkwitzia amabilis | Kolkwitzie | Caprifoliaceae | 2-3 | 5-6 | p | O:CN k
Laburnum anagyroides | Gewöhnlicher Goldregen | Fabaceae | 5-7 | 5-6 | g | O:ME t4
Laburnum x watereri | Edel-Goldregen | Fabaceae | 4-6 | 5-6 | g | O:HY t4
Ligustrum vulgare | Gewöhnlicher Liguster | Oleaceae | 3-5 | 6-7 | w | h f k t3 y
Ligustrum ovalifolium | Ovalblättriger Liguster | Oleaceae | 3-4 | 7 | w | O:JP y t3
Liquidambar styraciflua | Amberbaum | Altingiaceae | 15-20 | 5 | gr | O:NA k H:o,r,v
Liriodendron tulipifera | Tulpenbaum | Magnoliaceae | 20-30 | 5-6 | g,o | O:NA H:g
Lonicera xylosteum | Rote Heckenkirsche | Caprifoliaceae | 2-3 | 5-6 | w,g | h f t3 S
Lonicera nitida | Heckenmyrte | Caprifoliaceae | 1-1.5 | 5 | w | O:CN e t2
Lonicera pileata | Böschungsmyrte | Caprifoliaceae | 0.5-1 | 5 | w | O:CN e t2 S
Lycium barbarum | Gewöhnlicher Bocksdorn | Solanaceae | 2-3 | 6-9 | v | O:CN f t2 D
Magnolia x soulangeana | Tulpen-Magnolie | Magnoliaceae | 4-8 | 4-5 | p,w | O:HY k
Magnolia stellata | Stern-Magnolie | Magnoliaceae | 2-3 | 3-4 | w | O:JP
Magnolia kobus | Kobushi-Magnolie | Magnoliaceae | 8-10 | 4 | w | O:JP
Malus sylvestris | Holz-Apfel | Rosaceae | 5-10 | 5 | w,p | h f R:3
Malus 'Evereste' | Zierapfel 'Evereste' | Rosaceae | 5-7 | 4-5 | w | Z f k H:g
Malus 'Red Sentinel' | Zierapfel 'Red Sentinel' | Rosaceae | 4-6 | 5 | w | Z f
Nyssa sylvatica | Wald-Tupelobaum | Nyssaceae | 10-15 | 5-6 | gr | O:NA N A H:r,o
Ostrya carpinifolia | Europäische Hopfenbuche | Betulaceae | 12-15 | 4-5 | g | O:ME D H:g
Parrotia persica | Persisches Eisenholz | Hamamelidaceae | 6-10 | 2-3 | r | O:KA k H:g,o,r
Paulownia tomentosa | Blauglockenbaum | Paulowniaceae | 12-15 | 4-5 | v | O:CN
Philadelphus coronarius | Europäischer Pfeifenstrauch | Hydrangeaceae | 2-3 | 5-6 | w | O:ME k
Photinia x fraseri | Glanzmispel | Rosaceae | 2-3 | 5 | w | O:HY e
Physocarpus opulifolius | Schneeballblättrige Blasenspiere | Rosaceae | 2-3 | 6 | w | O:NA H:g
Pieris japonica | Japanische Lavendelheide | Ericaceae | 1-2 | 3-4 | w | O:JP e A t4 S
Platanus x hispanica | Ahornblättrige Platane | Platanaceae | 25-30 | 5 | gr | O:HY k H:g,br
Populus alba | Silber-Pappel | Salicaceae | 20-30 | 3 | br | O:EU H:g
Populus nigra | Schwarz-Pappel | Salicaceae | 25-30 | 3-4 | r | h N R:3 H:g
Populus tremula | Zitter-Pappel | Salicaceae | 15-20 | 3-4 | br | h H:g
Potentilla fruticosa | Strauch-Fingerkraut | Rosaceae | 0.5-1.2 | 6-10 | g,w | O:EU k
Prunus avium | Vogel-Kirsche | Rosaceae | 15-20 | 4-5 | w | h f k H:o,r
Prunus cerasifera | Kirschpflaume | Rosaceae | 5-8 | 3-4 | w | O:KA f
Prunus laurocerasus | Lorbeerkirsche | Rosaceae | 2-4 | 5 | w | O:KA e f k t3 S
Prunus lusitanica | Portugiesische Lorbeerkirsche | Rosaceae | 2-4 | 6 | w | O:ME e f t3
Prunus mahaleb | Felsen-Kirsche | Rosaceae | 4-8 | 4-5 | w | h f D
Prunus padus | Gewöhnliche Traubenkirsche | Rosaceae | 10-15 | 4-5 | w | h f N t3 H:g
Prunus serrulata | Japanische Blütenkirsche | Rosaceae | 6-10 | 4-5 | p,w | O:JP k H:o,r
Prunus spinosa | Schlehe | Rosaceae | 2-3 | 3-4 | w | h f k D H:g
Pyracantha coccinea | Mittelmeer-Feuerdorn | Rosaceae | 2-3 | 5-6 | w | O:ME e f k t2
Pyrus calleryana | Chinesische Wildbirne | Rosaceae | 8-12 | 4 | w | O:CN H:r
Pyrus pyraster | Wild-Birne | Rosaceae | 8-20 | 4-5 | w | h f D
Quercus cerris | Zerr-Eiche | Fagaceae | 20-30 | 5 | g | O:ME D H:br
Quercus petraea | Trauben-Eiche | Fagaceae | 20-30 | 5 | g,gr | h H:br
Quercus robur | Stiel-Eiche | Fagaceae | 25-35 | 5 | g,gr | h k H:br
Quercus rubra | Rot-Eiche | Fagaceae | 20-25 | 5 | g | O:NA k A H:r
Rhamnus cathartica | Purgier-Kreuzdorn | Rhamnaceae | 3-6 | 5-6 | gr | h f t3 D
Rhododendron catawbiense | Catawba-Rhododendron | Ericaceae | 2-3 | 5-6 | v,p | O:NA e A t4 S
Rhododendron impeditum | Kissen-Rhododendron | Ericaceae | 0.3-0.6 | 4-5 | v | O:CN e A t4
Rhododendron luteum | Pontische Azalee | Ericaceae | 1.5-2 | 5 | g | O:KA A t4 H:o,r
Rhus typhina | Essigbaum | Anacardiaceae | 4-6 | 6-7 | gr | O:NA f t2 D H:o,r
Ribes alpinum | Alpen-Johannisbeere | Grossulariaceae | 1-2 | 4-5 | g,gr | h f k S
Ribes sanguineum | Blut-Johannisbeere | Grossulariaceae | 2-2.5 | 4 | r,p | O:NA
Robinia pseudoacacia | Gewöhnliche Robinie | Fabaceae | 20-25 | 5-6 | w | O:NA t3 D H:g
Salix alba | Silber-Weide | Salicaceae | 20-25 | 4-5 | g | h N k H:g
Salix caprea | Sal-Weide | Salicaceae | 5-8 | 3-4 | g | h k H:g
Salix fragilis | Bruch-Weide | Salicaceae | 10-15 | 4-5 | g | h N
Salix purpurea | Purpur-Weide | Salicaceae | 3-5 | 3-4 | r,g | h N
Salix repens | Kriech-Weide | Salicaceae | 0.3-1 | 4-5 | g | h N A R:3
Salix viminalis | Korb-Weide | Salicaceae | 5-8 | 3-4 | g | h N
Sambucus nigra | Schwarzer Holunder | Adoxaceae | 5-7 | 5-6 | w | h f k t2
Sambucus racemosa | Trauben-Holunder | Adoxaceae | 2-4 | 4-5 | g,w | h f t2 A
Skimmia japonica | Japanische Skimmie | Rutaceae | 0.5-1 | 4-5 | w,p | O:JP e f A t3 S
Sorbaria sorbifolia | Ebereschen-Fiederspiere | Rosaceae | 1.5-2 | 6-8 | w | O:ZA
Sorbus aria | Echte Mehlbeere | Rosaceae | 6-12 | 5-6 | w | h f D H:g
Sorbus aucuparia | Eberesche | Rosaceae | 10-15 | 5-6 | w | h f k H:o,r
Sorbus domestica | Speierling | Rosaceae | 10-20 | 5 | w | h f R:3
Sorbus intermedia | Schwedische Mehlbeere | Rosaceae | 10-15 | 5 | w | O:EU f k H:g
Sorbus torminalis | Elsbeere | Rosaceae | 15-20 | 5-6 | w | h f H:r
Spiraea japonica | Japanischer Spierstrauch | Rosaceae | 0.5-1.5 | 6-8 | p | O:JP k
Spiraea nipponica | Japan-Spiere | Rosaceae | 1.5-2 | 6 | w | O:JP
Spiraea x vanhouttei | Prachtspiere | Rosaceae | 2-2.5 | 5-6 | w | O:HY
Styphnolobium japonicum | Japanischer Schnurbaum | Fabaceae | 15-20 | 7-8 | w | O:CN t3 D H:g
Symphoricarpos albus | Gewöhnliche Schneebeere | Caprifoliaceae | 1-2 | 6-8 | p | O:NA f t2 S
Syringa meyeri | Zwerg-Flieder | Oleaceae | 1-1.5 | 5-6 | v | O:CN
Syringa vulgaris | Gewöhnlicher Flieder | Oleaceae | 4-6 | 5 | v,w | O:BA k
Tamarix ramosissima | Sommer-Tamariske | Tamaricaceae | 3-5 | 7-9 | p | O:ZA D
Tilia cordata | Winter-Linde | Malvaceae | 20-30 | 6-7 | g | h k H:g
Tilia platyphyllos | Sommer-Linde | Malvaceae | 25-35 | 6 | g | h H:g
Tilia tomentosa | Silber-Linde | Malvaceae | 20-30 | 7 | g | O:BA D H:g
Tilia x europaea | Holländische Linde | Malvaceae | 30-40 | 6-7 | g | O:HY H:g
Ulmus glabra | Berg-Ulme | Ulmaceae | 25-30 | 3-4 | r,br | h R:3 H:g
Ulmus laevis | Flatter-Ulme | Ulmaceae | 25-30 | 3-4 | r,br | h N H:g
Viburnum lantana | Wolliger Schneeball | Adoxaceae | 3-4 | 5 | w | h f D t2 H:r
Viburnum opulus | Gewöhnlicher Schneeball | Adoxaceae | 3-4 | 5-6 | w | h f k N t2 H:r
Viburnum plicatum | Japanischer Schneeball | Adoxaceae | 2-3 | 5-6 | w | O:JP f H:r
Viburnum rhytidophyllum | Runzelblättriger Schneeball | Adoxaceae | 3-5 | 5-6 | w | O:CN e t2 S
Viburnum tinus | Lorbeer-Schneeball | Adoxaceae | 2-3 | 3-4 | w | O:ME e
Viburnum x bodnantense | Bodnant-Schneeball | Adoxaceae | 2-3 | 11-12/1-3 | p | O:HY
Weigela florida | Liebliche Weigelie | Caprifoliaceae | 2-3 | 5-6 | p | O:CN k
Zelkova serrata | Japanische Zelkove | Ulmaceae | 15-20 | 4 | gr | O:JP H:g,o,r
Calluna vulgaris | Besenheide | Ericaceae | 0.2-0.5 | 8-10 | v,p | h e A D k
Erica carnea | Schnee-Heide | Ericaceae | 0.2-0.3 | 1-4 | p,w | h e
Erica tetralix | Glocken-Heide | Ericaceae | 0.2-0.4 | 6-9 | p | h e A N R:3
Caryopteris x clandonensis | Bartblume | Lamiaceae | 0.6-1 | 8-9 | b | O:HY D
Salvia yangii | Blauraute | Lamiaceae | 1-1.5 | 7-9 | v,b | O:ZA D
Ailanthus altissima | Götterbaum | Simaroubaceae | 20-25 | 6-7 | g,gr | O:CN t2 D H:g
`,
  nadel: `
Abies alba | Weiß-Tanne | Pinaceae | 30-50 | - | - | h e S R:V
Abies koreana | Korea-Tanne | Pinaceae | 5-10 | - | - | O:AS e f k
Abies nordmanniana | Nordmann-Tanne | Pinaceae | 20-30 | - | - | O:KA e k
Cedrus atlantica | Atlas-Zeder | Pinaceae | 20-30 | - | - | O:ME e D
Cedrus libani | Libanon-Zeder | Pinaceae | 20-30 | - | - | O:KA e D
Chamaecyparis lawsoniana | Lawsons Scheinzypresse | Cupressaceae | 15-20 | - | - | O:NA e t3 k
Chamaecyparis obtusa | Hinoki-Scheinzypresse | Cupressaceae | 10-15 | - | - | O:JP e t2
Chamaecyparis pisifera | Sawara-Scheinzypresse | Cupressaceae | 10-15 | - | - | O:JP e t2
Cupressus nootkatensis | Nootka-Scheinzypresse | Cupressaceae | 15-20 | - | - | O:NA e t2
x Cupressocyparis leylandii | Leyland-Zypresse | Cupressaceae | 15-25 | - | - | O:HY e t2 k
Juniperus chinensis | Chinesischer Wacholder | Cupressaceae | 2-5 | - | - | O:AS e t3 D
Juniperus communis | Gewöhnlicher Wacholder | Cupressaceae | 2-8 | - | - | h e f D k t2 R:V
Juniperus horizontalis | Kriech-Wacholder | Cupressaceae | 0.2-0.5 | - | - | O:NA e t3 D
Juniperus sabina | Sadebaum | Cupressaceae | 1-2 | - | - | O:EU e t4 D
Juniperus squamata | Schuppen-Wacholder | Cupressaceae | 0.5-3 | - | - | O:CN e t3
Juniperus virginiana | Virginischer Wacholder | Cupressaceae | 10-15 | - | - | O:NA e t3 D
Larix decidua | Europäische Lärche | Pinaceae | 25-35 | - | - | h k H:g
Larix kaempferi | Japanische Lärche | Pinaceae | 20-30 | - | - | O:JP H:g,o
Metasequoia glyptostroboides | Urweltmammutbaum | Cupressaceae | 25-35 | - | - | O:CN N H:o,br
Microbiota decussata | Sibirischer Fächerwacholder | Cupressaceae | 0.3-0.5 | - | - | O:ZA e S
Picea abies | Gewöhnliche Fichte | Pinaceae | 30-50 | - | - | h e k
Picea glauca | Schimmel-Fichte | Pinaceae | 15-25 | - | - | O:NA e
Picea omorika | Serbische Fichte | Pinaceae | 15-25 | - | - | O:BA e k
Picea pungens | Stech-Fichte | Pinaceae | 15-25 | - | - | O:NA e D
Pinus cembra | Zirbel-Kiefer | Pinaceae | 10-20 | - | - | h e R:R
Pinus mugo | Berg-Kiefer | Pinaceae | 1-3 | - | - | h e D k
Pinus nigra | Schwarz-Kiefer | Pinaceae | 20-30 | - | - | O:EU e D k
Pinus parviflora | Mädchen-Kiefer | Pinaceae | 5-10 | - | - | O:JP e
Pinus strobus | Weymouth-Kiefer | Pinaceae | 20-30 | - | - | O:NA e A
Pinus sylvestris | Wald-Kiefer | Pinaceae | 20-35 | - | - | h e D k A
Platycladus orientalis | Morgenländischer Lebensbaum | Cupressaceae | 5-10 | - | - | O:CN e t3 D
Pseudotsuga menziesii | Douglasie | Pinaceae | 30-50 | - | - | O:NA e
Sequoiadendron giganteum | Riesenmammutbaum | Cupressaceae | 30-50 | - | - | O:NA e
Taxodium distichum | Echte Sumpfzypresse | Cupressaceae | 20-30 | - | - | O:NA N H:o,br
Taxus baccata | Europäische Eibe | Taxaceae | 5-15 | - | - | h e f k t4 S R:3
Taxus x media | Hybrid-Eibe | Taxaceae | 3-6 | - | - | O:HY e f t4 S
Thuja occidentalis | Abendländischer Lebensbaum | Cupressaceae | 10-15 | - | - | O:NA e k t3
Thuja plicata | Riesen-Lebensbaum | Cupressaceae | 15-25 | - | - | O:NA e t3 S
Tsuga canadensis | Kanadische Hemlocktanne | Pinaceae | 15-25 | - | - | O:NA e S A
`,
  stauden: `
Achillea filipendulina | Gold-Garbe | Asteraceae | 0.8-1.2 | 6-8 | g | O:KA D
Achillea millefolium | Gewöhnliche Schafgarbe | Asteraceae | 0.3-0.6 | 6-9 | w,p | h D k
Aconitum napellus | Blauer Eisenhut | Ranunculaceae | 1-1.5 | 6-8 | b,v | h t4 N
Actaea racemosa | Trauben-Silberkerze | Ranunculaceae | 1.5-2 | 7-8 | w | O:NA t3 S
Actaea simplex | Oktober-Silberkerze | Ranunculaceae | 1-1.5 | 9-10 | w | O:JP t3 S
Ajuga reptans | Kriechender Günsel | Lamiaceae | 0.1-0.2 | 5-6 | b | h y S k
Alchemilla mollis | Weicher Frauenmantel | Rosaceae | 0.3-0.5 | 6-7 | g,gr | O:KA k
Anemone hupehensis | Herbst-Anemone | Ranunculaceae | 0.6-1 | 8-10 | p,w | O:CN t2 S
Anemone nemorosa | Busch-Windröschen | Ranunculaceae | 0.1-0.2 | 3-4 | w | h t3 S
Arabis caucasica | Kaukasische Gänsekresse | Brassicaceae | 0.1-0.2 | 3-5 | w | O:KA y D
Armeria maritima | Strand-Grasnelke | Plumbaginaceae | 0.1-0.3 | 5-7 | p | h y D s R:3
Aruncus dioicus | Wald-Geißbart | Rosaceae | 1.5-2 | 6-7 | w | h S N
Astilbe chinensis | Chinesische Prachtspiere | Saxifragaceae | 0.3-0.5 | 8-9 | p,v | O:CN N S
Astrantia major | Große Sterndolde | Apiaceae | 0.5-0.7 | 6-8 | w,p | h N
Aubrieta x cultorum | Blaukissen | Brassicaceae | 0.05-0.15 | 4-5 | v,b | O:HY y D
Aurinia saxatilis | Felsen-Steinkraut | Brassicaceae | 0.2-0.3 | 4-5 | g | O:EU y D
Bergenia cordifolia | Herzblättrige Bergenie | Saxifragaceae | 0.3-0.5 | 3-5 | p | O:ZA e k
Bistorta officinalis | Schlangen-Knöterich | Polygonaceae | 0.5-0.8 | 5-7 | p | h N
Brunnera macrophylla | Kaukasus-Vergissmeinnicht | Boraginaceae | 0.3-0.5 | 4-5 | b | O:KA S
Campanula persicifolia | Pfirsichblättrige Glockenblume | Campanulaceae | 0.6-0.9 | 6-7 | b,w | h
Campanula portenschlagiana | Dalmatiner Polster-Glockenblume | Campanulaceae | 0.1-0.15 | 6-8 | v | O:BA y
Centaurea montana | Berg-Flockenblume | Asteraceae | 0.4-0.6 | 5-7 | b | h
Cerastium tomentosum | Filziges Hornkraut | Caryophyllaceae | 0.1-0.2 | 5-6 | w | O:ME y D
Convallaria majalis | Maiglöckchen | Asparagaceae | 0.15-0.25 | 5 | w | h t4 S f
Coreopsis verticillata | Quirlblättriges Mädchenauge | Asteraceae | 0.4-0.6 | 6-9 | g | O:NA D
Delphinium elatum | Hoher Rittersporn | Ranunculaceae | 1.5-2 | 6-7/9 | b,v | O:EU t3
Digitalis purpurea | Roter Fingerhut | Plantaginaceae | 1-1.5 | 6-7 | p,w | h t4 S A
Echinacea purpurea | Purpur-Sonnenhut | Asteraceae | 0.8-1.2 | 7-9 | p | O:NA k
Echinops ritro | Kugeldistel | Asteraceae | 0.6-1 | 7-8 | b | O:EU D
Epimedium x versicolor | Elfenblume | Berberidaceae | 0.2-0.3 | 4-5 | g | O:HY y S
Eryngium planum | Flachblättriger Mannstreu | Apiaceae | 0.6-1 | 7-8 | b | O:EU D
Eupatorium cannabinum | Gewöhnlicher Wasserdost | Asteraceae | 1-1.5 | 7-9 | p | h N t2
Euphorbia amygdaloides | Mandelblättrige Wolfsmilch | Euphorbiaceae | 0.3-0.6 | 4-5 | gr,g | h y t3 S
Euphorbia polychroma | Vielfarbige Wolfsmilch | Euphorbiaceae | 0.3-0.5 | 4-5 | g | O:EU t3 D
Eutrochium purpureum | Purpur-Wasserdost | Asteraceae | 1.5-2 | 8-9 | p | O:NA N
Filipendula ulmaria | Echtes Mädesüß | Rosaceae | 1-1.5 | 6-8 | w | h N
Fragaria vesca | Wald-Erdbeere | Rosaceae | 0.1-0.2 | 5-6 | w | h f
Geranium macrorrhizum | Balkan-Storchschnabel | Geraniaceae | 0.3-0.4 | 5-7 | p | O:BA y k S
Geranium pratense | Wiesen-Storchschnabel | Geraniaceae | 0.5-0.8 | 6-8 | b,v | h
Geranium sanguineum | Blut-Storchschnabel | Geraniaceae | 0.2-0.3 | 5-8 | p,r | h D k
Geum rivale | Bach-Nelkenwurz | Rosaceae | 0.3-0.5 | 4-6 | o,r | h N
Gypsophila paniculata | Rispiges Schleierkraut | Caryophyllaceae | 0.8-1 | 6-8 | w | O:ZA D
Helenium autumnale | Herbst-Sonnenbraut | Asteraceae | 1-1.5 | 8-10 | g,o,r | O:NA t2
Helianthus decapetalus | Stauden-Sonnenblume | Asteraceae | 1.5-2 | 8-9 | g | O:NA
Helleborus orientalis | Lenzrose | Ranunculaceae | 0.3-0.5 | 2-4 | p,w,v | O:KA e t3 S
Hemerocallis fulva | Gelbrote Taglilie | Asphodelaceae | 0.8-1 | 7-8 | o | O:AS k
Heuchera micrantha | Kleinblütiges Purpurglöckchen | Saxifragaceae | 0.4-0.6 | 6-7 | w | O:NA y S
Hosta plantaginea | Lilien-Funkie | Asparagaceae | 0.5-0.7 | 8-9 | w | O:CN S
Hosta sieboldiana | Blaublatt-Funkie | Asparagaceae | 0.6-0.8 | 7 | w,v | O:JP S k
Hylotelephium spectabile | Pracht-Fetthenne | Crassulaceae | 0.4-0.5 | 8-10 | p | O:AS D k
Hylotelephium telephium | Große Fetthenne | Crassulaceae | 0.3-0.6 | 8-9 | p,r | h D
Iberis sempervirens | Immergrüne Schleifenblume | Brassicaceae | 0.2-0.3 | 4-5 | w | O:ME e D
Iris germanica | Deutsche Schwertlilie | Iridaceae | 0.6-1 | 5-6 | v,b | O:ME t2 D
Kniphofia uvaria | Fackellilie | Asphodelaceae | 0.8-1.2 | 7-9 | o,r,g | O:AF
Knautia arvensis | Acker-Witwenblume | Caprifoliaceae | 0.3-0.8 | 6-8 | v | h D
Lamium maculatum | Gefleckte Taubnessel | Lamiaceae | 0.2-0.3 | 4-7 | p,w | h S y
Lamprocapnos spectabilis | Tränendes Herz | Papaveraceae | 0.6-0.8 | 5-6 | p,w | O:CN t3 S
Lavandula angustifolia | Echter Lavendel | Lamiaceae | 0.4-0.6 | 6-8 | v,b | O:ME e D k
Leucanthemum vulgare | Wiesen-Margerite | Asteraceae | 0.3-0.7 | 5-7 | w | h
Leucanthemum x superbum | Großblumige Margerite | Asteraceae | 0.6-0.9 | 6-8 | w | O:HY
Liatris spicata | Ährige Prachtscharte | Asteraceae | 0.6-0.8 | 7-9 | v | O:NA
Ligularia przewalskii | Schmalblättriger Goldkolben | Asteraceae | 1.2-1.8 | 7-8 | g | O:CN N
Lupinus polyphyllus | Vielblättrige Lupine | Fabaceae | 0.8-1.2 | 6-7 | b,p,w | O:NA t3 A
Lysimachia punctata | Punktierter Gilbweiderich | Primulaceae | 0.6-0.8 | 6-8 | g | O:EU N
Lythrum salicaria | Blut-Weiderich | Lythraceae | 0.8-1.2 | 7-9 | p,v | h N
Monarda didyma | Scharlach-Indianernessel | Lamiaceae | 0.8-1.2 | 7-8 | r | O:NA
Nepeta x faassenii | Blaue Katzenminze | Lamiaceae | 0.3-0.4 | 5-9 | v | O:HY D k
Oenothera lindheimeri | Prachtkerze | Onagraceae | 0.6-1 | 7-10 | w,p | O:NA D
Pachysandra terminalis | Japanischer Ysander | Buxaceae | 0.2-0.3 | 4-5 | w | O:JP e S t2
Paeonia lactiflora | Chinesische Pfingstrose | Paeoniaceae | 0.7-1 | 6 | p,w,r | O:AS t2
Paeonia officinalis | Echte Pfingstrose | Paeoniaceae | 0.5-0.7 | 5-6 | r | O:ME t2 k
Papaver orientale | Türkischer Mohn | Papaveraceae | 0.6-0.9 | 5-6 | r,o | O:KA t2
Persicaria amplexicaulis | Kerzen-Knöterich | Polygonaceae | 0.8-1.2 | 7-10 | r,p | O:HI N
Phlox paniculata | Hoher Stauden-Phlox | Polemoniaceae | 0.8-1.2 | 7-9 | p,w,v | O:NA
Phlox subulata | Polster-Phlox | Polemoniaceae | 0.1-0.15 | 4-5 | p,w,b | O:NA y D
Physalis alkekengi | Lampionblume | Solanaceae | 0.4-0.6 | 6-8 | w | O:EU f t2
Podophyllum hexandrum | Himalaya-Fußblatt | Berberidaceae | 0.3-0.5 | 5 | w,p | O:HI f t4 S
Podophyllum peltatum | Amerikanisches Fußblatt | Berberidaceae | 0.3-0.4 | 5 | w | O:NA t4 S
Polygonatum multiflorum | Vielblütige Weißwurz | Asparagaceae | 0.5-0.8 | 5-6 | w | h t3 S
Pulmonaria officinalis | Echtes Lungenkraut | Boraginaceae | 0.2-0.3 | 3-5 | p,b | h S
Rudbeckia fulgida | Gewöhnlicher Sonnenhut | Asteraceae | 0.6-0.8 | 8-10 | g | O:NA k
Salvia nemorosa | Steppen-Salbei | Lamiaceae | 0.4-0.6 | 6-7/9 | v,b | O:EU D k
Sanguisorba officinalis | Großer Wiesenknopf | Rosaceae | 0.6-1.2 | 7-9 | r | h N R:V
Saponaria officinalis | Echtes Seifenkraut | Caryophyllaceae | 0.4-0.7 | 6-9 | p | h t2
Saxifraga x arendsii | Moos-Steinbrech | Saxifragaceae | 0.1-0.2 | 4-5 | p,w,r | O:HY e S
Scabiosa columbaria | Tauben-Skabiose | Caprifoliaceae | 0.3-0.6 | 6-10 | v | h D
Sedum acre | Scharfer Mauerpfeffer | Crassulaceae | 0.05-0.1 | 6-7 | g | h e D t2
Sempervivum tectorum | Echte Hauswurz | Crassulaceae | 0.1-0.3 | 7-8 | p | O:EU e D s
Solidago virgaurea | Gewöhnliche Goldrute | Asteraceae | 0.3-0.8 | 7-9 | g | h
Stachys byzantina | Woll-Ziest | Lamiaceae | 0.3-0.5 | 6-8 | p | O:KA y D
Thalictrum aquilegiifolium | Akeleiblättrige Wiesenraute | Ranunculaceae | 0.8-1.2 | 5-6 | p,v | h N t2
Symphyotrichum dumosum | Kissen-Aster | Asteraceae | 0.3-0.5 | 8-10 | v,p,b | O:NA
Symphyotrichum novae-angliae | Raublatt-Aster | Asteraceae | 1.2-1.5 | 9-10 | v,p | O:NA k
Symphyotrichum novi-belgii | Glattblatt-Aster | Asteraceae | 1-1.4 | 9-10 | v,b | O:NA
Tiarella cordifolia | Herzblättrige Schaumblüte | Saxifragaceae | 0.15-0.25 | 4-5 | w | O:NA y S
Verbascum nigrum | Schwarze Königskerze | Scrophulariaceae | 0.6-1.2 | 6-9 | g | h D
Verbena bonariensis | Patagonisches Eisenkraut | Verbenaceae | 1-1.5 | 7-10 | v | O:SA D
Veronica spicata | Ähriger Ehrenpreis | Plantaginaceae | 0.2-0.4 | 6-8 | b | h D s R:3
Veronicastrum virginicum | Kandelaber-Ehrenpreis | Plantaginaceae | 1.2-1.8 | 7-9 | w,v | O:NA N
Vinca minor | Kleines Immergrün | Apocynaceae | 0.1-0.2 | 4-5 | b | h e S k t3
Waldsteinia ternata | Dreiblättrige Golderdbeere | Rosaceae | 0.1-0.15 | 4-5 | g | O:EU e S k
`,
  graeser: `
Briza media | Gewöhnliches Zittergras | Poaceae | 0.2-0.5 | 5-6 | gr,br | h D R:V
Calamagrostis x acutiflora | Garten-Reitgras | Poaceae | 1.2-1.5 | 7-8 | br | O:HY k
Carex morrowii | Japan-Segge | Cyperaceae | 0.3-0.4 | 4-5 | br | O:JP e S
Carex pendula | Hänge-Segge | Cyperaceae | 0.8-1.2 | 5-6 | br | h y N S
Cenchrus alopecuroides | Lampenputzergras | Poaceae | 0.6-1 | 8-9 | br | O:AS k
Deschampsia cespitosa | Rasen-Schmiele | Poaceae | 0.6-1 | 6-8 | g,gr | h N
Fargesia murielae | Schirmbambus | Poaceae | 2-3 | - | - | O:CN e
Festuca gautieri | Bärenfell-Schwingel | Poaceae | 0.1-0.15 | 6 | gr | O:EU e D
Festuca glauca | Blau-Schwingel | Poaceae | 0.2-0.3 | 6-7 | br | O:EU e D k
Hakonechloa macra | Japanisches Waldgras | Poaceae | 0.3-0.5 | 8-9 | gr | O:JP S
Imperata cylindrica | Japanisches Blutgras | Poaceae | 0.3-0.4 | 8 | w | O:AS H:r
Luzula sylvatica | Wald-Hainsimse | Juncaceae | 0.3-0.5 | 4-5 | br | h e S A
Miscanthus sinensis | Chinaschilf | Poaceae | 1.5-2.5 | 9-10 | br,p | O:AS k
Molinia caerulea | Blaues Pfeifengras | Poaceae | 0.6-1 | 8-9 | v,br | h N A H:g
Panicum virgatum | Rutenhirse | Poaceae | 1-1.5 | 8-9 | br | O:NA H:g,r
Phyllostachys aureosulcata | Gelbrinnen-Bambus | Poaceae | 4-7 | - | - | O:CN e
Schizachyrium scoparium | Präriegras | Poaceae | 0.6-1 | 8-9 | br | O:NA D H:o,r
Sesleria autumnalis | Herbst-Kopfgras | Poaceae | 0.3-0.5 | 9-10 | w | O:BA y D
Sorghastrum nutans | Indianergras | Poaceae | 1.2-1.8 | 8-9 | g,br | O:NA D H:o
Stipa gigantea | Riesen-Federgras | Poaceae | 1.5-2 | 6-7 | g | O:ME y D
`,
  kraeuter: `
Allium schoenoprasum | Schnittlauch | Amaryllidaceae | 0.2-0.4 | 6-8 | v,p | h
Allium ursinum | Bär-Lauch | Amaryllidaceae | 0.2-0.4 | 4-5 | w | h S N
Anethum graveolens | Echter Dill | Apiaceae | 0.6-1.2 | 7-8 | g | O:KA
Armoracia rusticana | Meerrettich | Brassicaceae | 0.6-1.2 | 5-7 | w | O:EU
Artemisia dracunculus | Estragon | Asteraceae | 0.6-1.2 | 8-9 | g,gr | O:ZA D
Borago officinalis | Borretsch | Boraginaceae | 0.4-0.7 | 6-9 | b | O:ME t2
Carum carvi | Echter Kümmel | Apiaceae | 0.3-0.8 | 5-7 | w | h
Coriandrum sativum | Echter Koriander | Apiaceae | 0.3-0.6 | 6-7 | w,p | O:ME
Foeniculum vulgare | Fenchel | Apiaceae | 1-2 | 7-9 | g | O:ME D
Hyssopus officinalis | Ysop | Lamiaceae | 0.3-0.6 | 7-9 | b | O:ME y D
Laurus nobilis | Echter Lorbeer | Lauraceae | 2-5 | 4-5 | g,w | O:ME e f
Levisticum officinale | Liebstöckel | Apiaceae | 1-2 | 7-8 | g | O:KA
Matricaria chamomilla | Echte Kamille | Asteraceae | 0.2-0.5 | 5-9 | w,g | h
Melissa officinalis | Zitronen-Melisse | Lamiaceae | 0.5-0.8 | 6-8 | w | O:ME
Mentha spicata | Grüne Minze | Lamiaceae | 0.3-0.9 | 7-9 | p,v | O:EU N
Mentha x piperita | Pfeffer-Minze | Lamiaceae | 0.5-0.8 | 7-9 | v | O:HY N
Ocimum basilicum | Basilikum | Lamiaceae | 0.2-0.5 | 7-9 | w | O:AS
Origanum majorana | Majoran | Lamiaceae | 0.2-0.5 | 7-9 | w,p | O:ME D
Origanum vulgare | Gewöhnlicher Dost | Lamiaceae | 0.3-0.6 | 7-9 | p | h D
Petroselinum crispum | Petersilie | Apiaceae | 0.2-0.6 | 6-7 | g,gr | O:ME t2
Rumex acetosa | Großer Sauerampfer | Polygonaceae | 0.3-1 | 5-7 | r,gr | h t2
Salvia officinalis | Echter Salbei | Lamiaceae | 0.4-0.7 | 5-7 | v | O:ME e D
Salvia rosmarinus | Rosmarin | Lamiaceae | 0.5-1.5 | 3-5 | b | O:ME e D
Satureja hortensis | Sommer-Bohnenkraut | Lamiaceae | 0.2-0.4 | 7-9 | w,p | O:ME D
Satureja montana | Berg-Bohnenkraut | Lamiaceae | 0.2-0.4 | 8-10 | w,v | O:ME y D
Thymus serpyllum | Sand-Thymian | Lamiaceae | 0.05-0.1 | 6-8 | p | h e D
Thymus vulgaris | Echter Thymian | Lamiaceae | 0.2-0.4 | 5-7 | p,w | O:ME e D
`,
  farne: `
Adiantum pedatum | Pfauenradfarn | Pteridaceae | 0.3-0.5 | - | - | O:NA S N
Asplenium scolopendrium | Hirschzungenfarn | Aspleniaceae | 0.3-0.5 | - | - | h e S s
Athyrium filix-femina | Wald-Frauenfarn | Athyriaceae | 0.6-1 | - | - | h S N k
Blechnum spicant | Rippenfarn | Blechnaceae | 0.3-0.5 | - | - | h e S A s
Dryopteris erythrosora | Rotschleierfarn | Dryopteridaceae | 0.4-0.6 | - | - | O:AS y S
Dryopteris filix-mas | Gewöhnlicher Wurmfarn | Dryopteridaceae | 0.8-1.2 | - | - | h S k t3
Onoclea sensibilis | Perlfarn | Onocleaceae | 0.4-0.6 | - | - | O:NA S N
Polypodium vulgare | Gewöhnlicher Tüpfelfarn | Polypodiaceae | 0.2-0.4 | - | - | h e S A
Polystichum aculeatum | Dorniger Schildfarn | Dryopteridaceae | 0.5-0.8 | - | - | h e S s
Polystichum setiferum | Borstiger Schildfarn | Dryopteridaceae | 0.4-0.8 | - | - | O:EU y S
`,
  rosen: `
Rosa arvensis | Feld-Rose | Rosaceae | 0.5-1 | 6-7 | w | h f S
Rosa canina | Hunds-Rose | Rosaceae | 2-3 | 6 | p,w | h f k
Rosa gallica | Essig-Rose | Rosaceae | 0.5-1 | 6 | r,p | h f s R:3
Rosa glauca | Hecht-Rose | Rosaceae | 1.5-2 | 6 | p | O:EU f
Rosa moyesii | Mandarin-Rose | Rosaceae | 2-3 | 6 | r | O:CN f
Rosa multiflora | Vielblütige Rose | Rosaceae | 2-4 | 6-7 | w | O:AS f
Rosa rubiginosa | Wein-Rose | Rosaceae | 2-3 | 6 | p | h f D
Rosa rugosa | Kartoffel-Rose | Rosaceae | 1-1.5 | 6-9 | p,w | O:AS f k
Rosa spinosissima | Bibernell-Rose | Rosaceae | 0.5-1 | 5-6 | w | h f D R:3
Rosa x alba | Weiße Rose | Rosaceae | 1.5-2 | 6 | w | O:HY f
Rosa 'Gloria Dei' | Edelrose 'Gloria Dei' | Rosaceae | 1-1.2 | 6-9 | g,p | Z k
Rosa 'New Dawn' | Kletterrose 'New Dawn' | Rosaceae | 3-4 | 6-9 | p | Z
Rosa 'Schneewittchen' | Beetrose 'Schneewittchen' | Rosaceae | 0.8-1.2 | 6-9 | w | Z k
Rosa 'The Fairy' | Bodendeckerrose 'The Fairy' | Rosaceae | 0.6-0.8 | 7-10 | p | Z
`,
  kletter: `
Actinidia kolomikta | Buntblättriger Strahlengriffel | Actinidiaceae | 3-5 | 5-6 | w | O:AS f
Akebia quinata | Fingerblättrige Akebie | Lardizabalaceae | 6-10 | 4-5 | v | O:AS y
Aristolochia macrophylla | Großblättrige Pfeifenwinde | Aristolochiaceae | 8-10 | 5-6 | br,gr | O:NA t4 S
Campsis radicans | Amerikanische Klettertrompete | Bignoniaceae | 8-10 | 7-9 | o,r | O:NA t2
Clematis alpina | Alpen-Waldrebe | Ranunculaceae | 2-3 | 5-6 | b,v | O:EU t3 S s
Clematis montana | Anemonen-Waldrebe | Ranunculaceae | 6-8 | 5-6 | w,p | O:HI t3
Clematis vitalba | Gewöhnliche Waldrebe | Ranunculaceae | 8-12 | 7-9 | w | h t3 f
Clematis 'Jackmanii' | Waldrebe 'Jackmanii' | Ranunculaceae | 3-4 | 6-9 | v | Z t3
Fallopia baldschuanica | Schling-Knöterich | Polygonaceae | 10-15 | 7-10 | w | O:ZA
Hedera helix | Gewöhnlicher Efeu | Araliaceae | 10-20 | 9-10 | gr | h e f k t3 S
Humulus lupulus | Echter Hopfen | Cannabaceae | 4-6 | 7-8 | gr | h N
Hydrangea petiolaris | Kletter-Hortensie | Hydrangeaceae | 8-12 | 6-7 | w | O:JP t2 S
Lonicera caprifolium | Echtes Geißblatt | Caprifoliaceae | 3-5 | 5-6 | w,g,p | O:EU f t3
Lonicera henryi | Immergrünes Geißblatt | Caprifoliaceae | 4-6 | 6-7 | r,g | O:CN e t3 S
Lonicera periclymenum | Wald-Geißblatt | Caprifoliaceae | 3-6 | 6-8 | w,g | h f t3 A
Parthenocissus quinquefolia | Gewöhnliche Jungfernrebe | Vitaceae | 10-15 | 7-8 | gr | O:NA f t2 H:r
Parthenocissus tricuspidata | Dreispitzige Jungfernrebe | Vitaceae | 15-20 | 6-7 | gr | O:AS t2 k H:r,o
Wisteria sinensis | Chinesischer Blauregen | Fabaceae | 8-15 | 4-5 | v,b | O:CN t3
`,
  zwiebel: `
Allium giganteum | Riesen-Lauch | Amaryllidaceae | 1-1.5 | 6-7 | v | O:ZA D
Allium hollandicum | Persischer Zierlauch | Amaryllidaceae | 0.6-1 | 5-6 | v | O:ZA D
Anemone blanda | Balkan-Windröschen | Ranunculaceae | 0.1-0.15 | 3-4 | b,w,p | O:BA t2
Crocus tommasinianus | Elfen-Krokus | Iridaceae | 0.08-0.1 | 2-3 | v | O:BA
Crocus vernus | Frühlings-Krokus | Iridaceae | 0.1-0.15 | 3-4 | v,w | O:EU s
Eranthis hyemalis | Winterling | Ranunculaceae | 0.05-0.1 | 2-3 | g | O:ME t4 S
Fritillaria imperialis | Kaiserkrone | Liliaceae | 0.6-1 | 4-5 | o,r,g | O:KA t3
Hyacinthoides non-scripta | Atlantisches Hasenglöckchen | Asparagaceae | 0.2-0.4 | 4-5 | b | O:EU t3 S
Muscari armeniacum | Armenische Traubenhyazinthe | Asparagaceae | 0.15-0.2 | 4-5 | b | O:KA k
Narcissus poeticus | Dichter-Narzisse | Amaryllidaceae | 0.3-0.4 | 4-5 | w | O:ME t3
Narcissus pseudonarcissus | Gelbe Narzisse | Amaryllidaceae | 0.2-0.4 | 3-4 | g | h s t3 R:3
Narcissus 'Tête-à-Tête' | Narzisse 'Tête-à-Tête' | Amaryllidaceae | 0.15-0.2 | 3-4 | g | Z t3
Scilla luciliae | Gewöhnliche Sternhyazinthe | Asparagaceae | 0.1-0.15 | 3-4 | b | O:KA t2
Scilla siberica | Sibirischer Blaustern | Asparagaceae | 0.1-0.15 | 3-4 | b | O:KA t2 k
Tulipa tarda | Stern-Tulpe | Liliaceae | 0.1-0.15 | 4 | g,w | O:ZA t2
Tulipa 'Apeldoorn' | Darwin-Tulpe 'Apeldoorn' | Liliaceae | 0.5-0.6 | 4-5 | r | Z t2
`,
  obst: `
Actinidia arguta | Kiwibeere | Actinidiaceae | 4-8 | 5-6 | w | O:AS f
Cydonia oblonga | Echte Quitte | Rosaceae | 4-6 | 5 | w,p | O:KA f H:g
Ficus carica | Echte Feige | Moraceae | 2-5 | - | - | O:ME f t2
Juglans regia | Echte Walnuss | Juglandaceae | 15-25 | 4-5 | gr | O:KA f k H:g
Malus domestica | Kultur-Apfel | Rosaceae | 5-10 | 4-5 | w,p | O:KU f k
Mespilus germanica | Echte Mispel | Rosaceae | 3-5 | 5-6 | w | O:KA f H:g,br
Morus alba | Weiße Maulbeere | Moraceae | 8-15 | 5 | gr | O:CN f H:g
Prunus armeniaca | Aprikose | Rosaceae | 4-6 | 3-4 | w,p | O:ZA f
Prunus cerasus | Sauer-Kirsche | Rosaceae | 3-8 | 4-5 | w | O:KU f
Prunus domestica | Pflaume | Rosaceae | 4-8 | 4-5 | w | O:KU f k
Prunus persica | Pfirsich | Rosaceae | 3-6 | 3-4 | p | O:CN f
Pyrus communis | Kultur-Birne | Rosaceae | 8-15 | 4-5 | w | O:KU f k
Ribes nigrum | Schwarze Johannisbeere | Grossulariaceae | 1.5-2 | 4-5 | gr,r | h f N
Ribes rubrum | Rote Johannisbeere | Grossulariaceae | 1-1.5 | 4-5 | gr,g | O:EU f k
Ribes uva-crispa | Stachelbeere | Grossulariaceae | 0.8-1.2 | 4-5 | gr | h f
Rubus fruticosus | Echte Brombeere | Rosaceae | 1-3 | 6-8 | w,p | h f
Rubus idaeus | Himbeere | Rosaceae | 1-2 | 5-6 | w | h f k
Vaccinium corymbosum | Amerikanische Heidelbeere | Ericaceae | 1.5-2 | 5 | w | O:NA f A H:r
Vaccinium myrtillus | Heidelbeere | Ericaceae | 0.2-0.5 | 4-6 | gr,p | h f A S
Vitis vinifera | Echte Weinrebe | Vitaceae | 5-10 | 6 | gr | O:KU f H:g
`,
  wasser: `
Acorus calamus | Kalmus | Acoraceae | 0.6-1.2 | 6-7 | g,gr | O:AS N t2
Alisma plantago-aquatica | Gewöhnlicher Froschlöffel | Alismataceae | 0.3-0.9 | 6-8 | w | h N
Butomus umbellatus | Schwanenblume | Butomaceae | 0.8-1.2 | 6-8 | p | h N s R:V
Caltha palustris | Sumpfdotterblume | Ranunculaceae | 0.2-0.4 | 3-5 | g | h N t3 R:V
Equisetum hyemale | Winter-Schachtelhalm | Equisetaceae | 0.6-1 | - | - | h e N
Hippuris vulgaris | Tannenwedel | Plantaginaceae | 0.2-0.6 | 6-8 | gr | h N R:3
Iris pseudacorus | Sumpf-Schwertlilie | Iridaceae | 0.6-1 | 5-6 | g | h N s t2 k
Lysimachia nummularia | Pfennigkraut | Primulaceae | 0.05-0.1 | 5-7 | g | h N y
Mentha aquatica | Wasser-Minze | Lamiaceae | 0.2-0.6 | 7-9 | v | h N
Menyanthes trifoliata | Fieberklee | Menyanthaceae | 0.15-0.3 | 5-6 | w,p | h N A s R:3
Myosotis scorpioides | Sumpf-Vergissmeinnicht | Boraginaceae | 0.2-0.4 | 5-9 | b | h N
Pontederia cordata | Herzblättriges Hechtkraut | Pontederiaceae | 0.6-0.9 | 7-9 | b | O:NA N
Sagittaria sagittifolia | Gewöhnliches Pfeilkraut | Alismataceae | 0.3-0.9 | 6-8 | w | h N
Schoenoplectus lacustris | Gewöhnliche Teichsimse | Cyperaceae | 1-3 | 6-7 | br | h N
Typha angustifolia | Schmalblättriger Rohrkolben | Typhaceae | 1.5-2 | 7-8 | br | h N
Typha minima | Zwerg-Rohrkolben | Typhaceae | 0.3-0.6 | 5-6 | br | O:EU N s R:1
`,
  sommer: `
Begonia x semperflorens-cultorum | Eis-Begonie | Begoniaceae | 0.2-0.3 | 5-10 | r,p,w | O:HY S
Bellis perennis | Gänseblümchen | Asteraceae | 0.05-0.15 | 3-11 | w,p | h
Calendula officinalis | Ringelblume | Asteraceae | 0.3-0.6 | 6-10 | o,g | O:ME
Centaurea cyanus | Kornblume | Asteraceae | 0.3-0.8 | 6-8 | b | h
Cosmos bipinnatus | Schmuckkörbchen | Asteraceae | 0.8-1.2 | 7-10 | p,w,r | O:NA
Helianthus annuus | Gewöhnliche Sonnenblume | Asteraceae | 1.5-3 | 7-9 | g | O:NA
Impatiens walleriana | Fleißiges Lieschen | Balsaminaceae | 0.2-0.4 | 5-10 | r,p,w | O:AF S
Lobelia erinus | Männertreu | Campanulaceae | 0.1-0.2 | 5-9 | b,w | O:AF t2
Lobularia maritima | Strand-Silberkraut | Brassicaceae | 0.1-0.2 | 6-9 | w | O:ME D
Myosotis sylvatica | Wald-Vergissmeinnicht | Boraginaceae | 0.2-0.4 | 4-6 | b | h S
Nigella damascena | Jungfer im Grünen | Ranunculaceae | 0.3-0.5 | 6-8 | b,w | O:ME f t2
Papaver rhoeas | Klatsch-Mohn | Papaveraceae | 0.3-0.8 | 5-7 | r | h t2 D
Pelargonium x hortorum | Zonal-Pelargonie | Geraniaceae | 0.3-0.5 | 5-10 | r,p,w | O:HY
Petunia x atkinsiana | Garten-Petunie | Solanaceae | 0.2-0.4 | 5-10 | v,p,w | O:HY t2
Salvia splendens | Feuer-Salbei | Lamiaceae | 0.3-0.5 | 6-10 | r | O:SA
Tagetes patula | Studentenblume | Asteraceae | 0.2-0.4 | 6-10 | o,g | O:NA t2
Tropaeolum majus | Große Kapuzinerkresse | Tropaeolaceae | 0.3-2 | 6-10 | o,g,r | O:SA
Viola x wittrockiana | Garten-Stiefmütterchen | Violaceae | 0.15-0.2 | 3-6 | v,g,b | O:HY
Zinnia elegans | Zinnie | Asteraceae | 0.4-0.8 | 7-10 | r,o,p | O:NA D
`,
  geschuetzt: `
Adonis vernalis | Frühlings-Adonisröschen | Ranunculaceae | 0.1-0.3 | 4-5 | g | h s t4 D R:3
Anemone sylvestris | Großes Windröschen | Ranunculaceae | 0.2-0.4 | 5-6 | w | h s t3 D R:2
Aquilegia vulgaris | Gewöhnliche Akelei | Ranunculaceae | 0.4-0.6 | 5-6 | b,v | h s t3 R:V
Arnica montana | Echte Arnika | Asteraceae | 0.2-0.5 | 6-8 | o,g | h s t3 A R:3
Aster amellus | Berg-Aster | Asteraceae | 0.3-0.6 | 8-9 | v | h s D R:3
Cypripedium calceolus | Gelber Frauenschuh | Orchidaceae | 0.2-0.5 | 5-6 | g,br | h s S R:3
Daphne mezereum | Gewöhnlicher Seidelbast | Thymelaeaceae | 0.5-1.2 | 2-4 | p | h s f t4 S
Dianthus carthusianorum | Kartäuser-Nelke | Caryophyllaceae | 0.2-0.4 | 6-9 | r,p | h s D R:V
Drosera rotundifolia | Rundblättriger Sonnentau | Droseraceae | 0.05-0.2 | 7-8 | w | h s N A R:3
Fritillaria meleagris | Schachbrettblume | Liliaceae | 0.2-0.3 | 4-5 | v,w | h s N t3 R:2
Galanthus nivalis | Kleines Schneeglöckchen | Amaryllidaceae | 0.1-0.15 | 2-3 | w | h s t3 S R:3
Gentiana acaulis | Kochs Enzian | Gentianaceae | 0.05-0.1 | 5-6 | b | h s A R:3
Gentiana lutea | Gelber Enzian | Gentianaceae | 0.5-1.4 | 6-8 | g | h s R:3
Helleborus niger | Christrose | Ranunculaceae | 0.2-0.3 | 12/1-3 | w | h s e t4 S
Hepatica nobilis | Leberblümchen | Ranunculaceae | 0.1-0.15 | 3-4 | b | h s t3 S
Ilex aquifolium | Europäische Stechpalme | Aquifoliaceae | 3-10 | 5-6 | w | h s e f t3 S
Iris sibirica | Sibirische Schwertlilie | Iridaceae | 0.6-1 | 5-6 | b,v | h s N t2 R:3
Leucojum vernum | Märzenbecher | Amaryllidaceae | 0.2-0.3 | 2-4 | w | h s N t3 R:3
Lilium martagon | Türkenbund-Lilie | Liliaceae | 0.8-1.5 | 6-7 | p | h s S R:V
Lycopodium clavatum | Keulen-Bärlapp | Lycopodiaceae | 0.05-0.15 | - | - | h s e A R:3
Matteuccia struthiopteris | Straußenfarn | Onocleaceae | 0.8-1.5 | - | - | h s N S R:3
Nuphar lutea | Gelbe Teichrose | Nymphaeaceae | 0.1-0.2 | 6-8 | g | h s N t2
Nymphaea alba | Weiße Seerose | Nymphaeaceae | 0.1-0.2 | 6-8 | w | h s N t2
Osmunda regalis | Königsfarn | Osmundaceae | 1-2 | - | - | h s N A R:3
Primula veris | Echte Schlüsselblume | Primulaceae | 0.1-0.2 | 4-5 | g | h s D R:V k
Pulsatilla vulgaris | Gewöhnliche Kuhschelle | Ranunculaceae | 0.1-0.3 | 3-4 | v | h s t3 D R:3
Trollius europaeus | Europäische Trollblume | Ranunculaceae | 0.3-0.6 | 5-6 | g | h s N t3 R:3
Tulipa sylvestris | Wilde Tulpe | Liliaceae | 0.2-0.4 | 4-5 | g | h s t2 R:3
`,
};

/**
 * Child rows: cultivars (in apostrophes) and further species filed under a parent plant.
 *
 *   parent botanical name | cultivar or species | German name | height | bloom | colours | flags
 *
 * Empty fields take the parent's values.
 */
export const CHILDREN = `
Acer campestre | 'Elsrijk' | Feld-Ahorn 'Elsrijk' | 8-12 | | |
Acer palmatum | 'Atropurpureum' | Roter Fächer-Ahorn | 3-5 | | | k
Acer palmatum | 'Dissectum' | Grüner Schlitz-Ahorn | 1-2 | | |
Acer palmatum | 'Osakazuki' | Fächer-Ahorn 'Osakazuki' | 3-5 | | | H:r
Acer platanoides | 'Crimson King' | Blut-Ahorn | 15-20 | | r | k
Acer platanoides | 'Drummondii' | Weißbunter Spitz-Ahorn | 10-12 | | |
Acer platanoides | 'Globosum' | Kugel-Ahorn | 5-6 | | | k
Acer pseudoplatanus | 'Leopoldii' | Gelbbunter Berg-Ahorn | 10-15 | | |
Aesculus hippocastanum | 'Baumannii' | Gefüllte Rosskastanie | 20-25 | | | f-
Betula pendula | 'Youngii' | Trauer-Birke | 4-6 | | |
Buxus sempervirens | 'Suffruticosa' | Einfassungs-Buchsbaum | 0.3-1 | | | k
Carpinus betulus | 'Fastigiata' | Säulen-Hainbuche | 10-15 | | | k
Cornus alba | 'Elegantissima' | Weißbunter Hartriegel | 2-3 | | |
Cornus alba | 'Sibirica' | Purpur-Hartriegel | 1.5-2.5 | | | k
Corylus avellana | 'Contorta' | Korkenzieher-Hasel | 2-3 | | |
Crataegus laevigata | 'Paul's Scarlet' | Rotdorn | 4-6 | | r | k f-
Fagus sylvatica | 'Atropunicea' | Blut-Buche | 20-25 | | | k
Fagus sylvatica | 'Dawyck' | Säulen-Buche | 15-20 | | |
Fagus sylvatica | 'Pendula' | Hänge-Buche | 15-20 | | |
Forsythia x intermedia | 'Lynwood Gold' | Forsythie 'Lynwood Gold' | 2-3 | | |
Gleditsia triacanthos | 'Sunburst' | Gold-Gleditschie | 8-10 | | | f-
Hamamelis x intermedia | 'Arnold Promise' | Zaubernuss 'Arnold Promise' | 3-4 | | g |
Hamamelis x intermedia | 'Jelena' | Zaubernuss 'Jelena' | 3-4 | | o |
Hibiscus syriacus | 'Oiseau Bleu' | Garten-Eibisch 'Oiseau Bleu' | 1.5-2 | | b |
Hydrangea arborescens | 'Annabelle' | Ball-Hortensie 'Annabelle' | 1-1.5 | | | k
Hydrangea macrophylla | 'Bouquet Rose' | Bauern-Hortensie 'Bouquet Rose' | 1-1.5 | | p |
Hydrangea paniculata | 'Grandiflora' | Rispen-Hortensie 'Grandiflora' | 2-3 | | |
Hydrangea paniculata | 'Limelight' | Rispen-Hortensie 'Limelight' | 1.5-2 | | w,gr |
Ligustrum vulgare | 'Atrovirens' | Wintergrüner Liguster | 3-4 | | | k
Magnolia stellata | 'Royal Star' | Stern-Magnolie 'Royal Star' | 2-3 | | |
Potentilla fruticosa | 'Abbotswood' | Weißes Fingerkraut | 0.5-0.8 | | w |
Potentilla fruticosa | 'Goldfinger' | Fingerstrauch 'Goldfinger' | 0.8-1 | | g | k
Prunus avium | 'Plena' | Gefüllte Vogel-Kirsche | 10-12 | | | f-
Prunus laurocerasus | 'Etna' | Lorbeerkirsche 'Etna' | 1.5-2 | | |
Prunus laurocerasus | 'Herbergii' | Lorbeerkirsche 'Herbergii' | 2-2.5 | | |
Prunus laurocerasus | 'Novita' | Lorbeerkirsche 'Novita' | 2-3 | | | k
Prunus laurocerasus | 'Otto Luyken' | Lorbeerkirsche 'Otto Luyken' | 1-1.5 | | | k
Prunus serrulata | 'Amanogawa' | Säulen-Kirsche | 5-7 | | p |
Prunus serrulata | 'Kanzan' | Japanische Nelkenkirsche | 7-10 | | p | k
Quercus robur | 'Fastigiata' | Säulen-Eiche | 15-20 | | |
Robinia pseudoacacia | 'Umbraculifera' | Kugel-Robinie | 4-6 | - | - | k
Salix alba | 'Tristis' | Trauer-Weide | 15-20 | | |
Sambucus nigra | 'Haschberg' | Holunder 'Haschberg' | 3-5 | | |
Sorbus aucuparia | 'Edulis' | Mährische Eberesche | 10-12 | | |
Spiraea japonica | 'Anthony Waterer' | Rote Sommerspiere | 0.6-0.8 | | r | k
Spiraea japonica | 'Little Princess' | Zwerg-Spiere 'Little Princess' | 0.4-0.6 | | p |
Syringa vulgaris | 'Andenken an Ludwig Späth' | Edel-Flieder 'Andenken an Ludwig Späth' | 3-5 | | v |
Tilia cordata | 'Greenspire' | Stadt-Linde 'Greenspire' | 15-20 | | | k
Tilia cordata | 'Rancho' | Kleinkronige Winter-Linde | 8-10 | | |
Weigela florida | 'Bristol Ruby' | Weigelie 'Bristol Ruby' | 2-2.5 | | r | k
Berberis thunbergii | 'Atropurpurea' | Rotblättrige Berberitze | 1.5-2 | | | k
Berberis thunbergii | 'Atropurpurea Nana' | Rote Zwerg-Berberitze | 0.4-0.6 | | |
Berberis thunbergii | 'Red Pillar' | Säulen-Berberitze | 1-1.5 | | |
Platanus x hispanica | 'Tremonia' | Säulen-Platane 'Tremonia' | 20-25 | | |
Catalpa bignonioides | 'Nana' | Kugel-Trompetenbaum | 4-6 | - | - | f-
Cotoneaster dammeri | 'Major' | Großblättrige Teppich-Zwergmispel | 0.2-0.3 | | |
Chamaecyparis lawsoniana | 'Columnaris' | Blaue Säulen-Scheinzypresse | 6-10 | | |
Chamaecyparis lawsoniana | 'Ellwoodii' | Scheinzypresse 'Ellwoodii' | 2-3 | | |
Chamaecyparis obtusa | 'Nana Gracilis' | Muschel-Zypresse | 1-2 | | |
Chamaecyparis pisifera | 'Filifera Aurea' | Gelbe Faden-Scheinzypresse | 2-3 | | |
Cupressus nootkatensis | 'Pendula' | Hänge-Nootka-Scheinzypresse | 10-15 | | |
x Cupressocyparis leylandii | 'Castlewellan Gold' | Gelbe Leyland-Zypresse | 10-15 | | |
Juniperus chinensis | 'Old Gold' | Gold-Wacholder | 0.8-1.2 | | |
Juniperus communis | 'Hibernica' | Irischer Säulen-Wacholder | 3-5 | | | k
Juniperus communis | 'Repanda' | Kriechender Wacholder 'Repanda' | 0.3-0.5 | | |
Juniperus squamata | 'Blue Carpet' | Blauer Teppich-Wacholder | 0.3-0.4 | | |
Juniperus squamata | 'Blue Star' | Blauer Kissen-Wacholder | 0.5-0.8 | | | k
Picea abies | 'Inversa' | Hänge-Fichte | 5-8 | | |
Picea abies | 'Nidiformis' | Nest-Fichte | 0.8-1.2 | | | k
Picea glauca | 'Conica' | Zuckerhut-Fichte | 2-3 | | | k
Picea pungens | 'Glauca' | Blau-Fichte | 15-20 | | | k
Picea pungens | 'Hoopsii' | Silberblaue Stech-Fichte | 10-15 | | |
Pinus mugo | 'Mops' | Kugel-Kiefer 'Mops' | 0.8-1 | | | k
Pinus sylvestris | 'Watereri' | Kegel-Kiefer | 3-5 | | |
Taxus baccata | 'Fastigiata' | Säulen-Eibe | 4-6 | | | k
Taxus baccata | 'Summergold' | Gelbe Flächen-Eibe | 0.6-1 | | |
Taxus x media | 'Hicksii' | Becher-Eibe | 3-4 | | | k
Taxus x media | 'Hillii' | Kegel-Eibe 'Hillii' | 3-4 | | |
Thuja occidentalis | 'Brabant' | Lebensbaum 'Brabant' | 8-10 | | |
Thuja occidentalis | 'Danica' | Kugel-Lebensbaum | 0.6-0.8 | | |
Thuja occidentalis | 'Smaragd' | Lebensbaum 'Smaragd' | 4-6 | | | k
Thuja plicata | 'Excelsa' | Riesen-Lebensbaum 'Excelsa' | 10-15 | | |
Achillea filipendulina | 'Parker' | Gold-Garbe 'Parker' | 1-1.2 | | |
Echinacea purpurea | 'Magnus' | Purpur-Sonnenhut 'Magnus' | 0.8-1 | | | k
Echinacea purpurea | 'White Swan' | Weißer Sonnenhut | 0.6-0.8 | | w |
Geranium sanguineum | 'Max Frei' | Blut-Storchschnabel 'Max Frei' | 0.2-0.25 | | |
Helenium autumnale | 'Moerheim Beauty' | Sonnenbraut 'Moerheim Beauty' | 0.9-1.2 | | r,br |
Heuchera micrantha | 'Palace Purple' | Purpurglöckchen 'Palace Purple' | 0.4-0.5 | | |
Hosta sieboldiana | 'Elegans' | Blaublatt-Funkie 'Elegans' | 0.6-0.8 | | |
Hylotelephium spectabile | 'Brilliant' | Pracht-Fetthenne 'Brilliant' | 0.4-0.5 | | | k
Hylotelephium telephium | 'Herbstfreude' | Fetthenne 'Herbstfreude' | 0.5-0.6 | | r |
Lavandula angustifolia | 'Hidcote' | Lavendel 'Hidcote' | 0.3-0.4 | | v | k
Lavandula angustifolia | 'Munstead' | Lavendel 'Munstead' | 0.3-0.4 | | b |
Leucanthemum x superbum | 'Becky' | Sommer-Margerite 'Becky' | 0.8-1 | | |
Nepeta x faassenii | 'Walker's Low' | Katzenminze 'Walker's Low' | 0.5-0.6 | | |
Paeonia lactiflora | 'Sarah Bernhardt' | Pfingstrose 'Sarah Bernhardt' | 0.8-1 | | p |
Papaver orientale | 'Türkenlouis' | Türkischer Mohn 'Türkenlouis' | 0.8-0.9 | | r |
Phlox paniculata | 'Kirmesländler' | Flammenblume 'Kirmesländler' | 0.8-1 | | w,p |
Rudbeckia fulgida | 'Goldsturm' | Sonnenhut 'Goldsturm' | 0.6-0.7 | | | k
Salvia nemorosa | 'Caradonna' | Steppen-Salbei 'Caradonna' | 0.5-0.6 | | v |
Salvia nemorosa | 'Ostfriesland' | Steppen-Salbei 'Ostfriesland' | 0.4-0.5 | | v | k
Symphyotrichum dumosum | 'Prof. Anton Kippenberg' | Kissen-Aster 'Prof. Anton Kippenberg' | 0.3-0.4 | | |
Symphyotrichum novae-angliae | 'Barr's Pink' | Raublatt-Aster 'Barr's Pink' | 1.2-1.4 | | p |
Symphyotrichum novi-belgii | 'Dauerblau' | Glattblatt-Aster 'Dauerblau' | 1.2-1.4 | | v |
Calamagrostis x acutiflora | 'Karl Foerster' | Reitgras 'Karl Foerster' | 1.5-1.8 | | | k
Carex morrowii | 'Variegata' | Weißbunte Japan-Segge | 0.3-0.4 | | |
Cenchrus alopecuroides | 'Hameln' | Lampenputzergras 'Hameln' | 0.5-0.7 | | | k
Festuca glauca | 'Elijah Blue' | Blau-Schwingel 'Elijah Blue' | 0.2-0.3 | | |
Hakonechloa macra | 'Aureola' | Gelbbuntes Japan-Waldgras | 0.3-0.4 | | |
Miscanthus sinensis | 'Gracillimus' | Feinhalm-Chinaschilf | 1.5-1.8 | | |
Miscanthus sinensis | 'Malepartus' | Chinaschilf 'Malepartus' | 1.8-2.2 | | | k
Miscanthus sinensis | 'Zebrinus' | Zebra-Chinaschilf | 1.5-1.8 | | |
Molinia caerulea | 'Heidebraut' | Pfeifengras 'Heidebraut' | 0.8-1.2 | | |
Panicum virgatum | 'Heavy Metal' | Blaue Rutenhirse | 1-1.2 | | |
Clematis montana | 'Rubens' | Rosa Anemonen-Waldrebe | 6-8 | | p |
Hedera helix | 'Goldheart' | Gelbbunter Efeu | 4-6 | | |
Parthenocissus tricuspidata | 'Veitchii' | Mauerwein 'Veitchii' | 15-20 | | | k
Wisteria sinensis | 'Alba' | Weißer Blauregen | 8-12 | | w |
Rosa rugosa | 'Alba' | Weiße Kartoffel-Rose | 1-1.5 | | w |
Malus domestica | 'Elstar' | Apfel 'Elstar' | 4-6 | | | k
Malus domestica | 'Schöner aus Boskoop' | Apfel 'Schöner aus Boskoop' | 6-8 | | |
Malus domestica | 'Topaz' | Apfel 'Topaz' | 4-6 | | |
Prunus cerasus | 'Schattenmorelle' | Sauerkirsche 'Schattenmorelle' | 3-5 | | | k
Prunus domestica | 'Hauszwetschge' | Hauszwetschge | 5-7 | | |
Pyrus communis | 'Williams Christ' | Birne 'Williams Christ' | 5-8 | | | k
Ribes rubrum | 'Jonkheer van Tets' | Johannisbeere 'Jonkheer van Tets' | 1-1.5 | | |
Rubus idaeus | 'Autumn Bliss' | Herbst-Himbeere 'Autumn Bliss' | 1-1.5 | | |
Vaccinium corymbosum | 'Bluecrop' | Kulturheidelbeere 'Bluecrop' | 1.5-2 | | | k
Ocimum basilicum | 'Genovese' | Basilikum 'Genovese' | 0.3-0.5 | | |
Primula veris | Primula elatior | Hohe Schlüsselblume | 0.1-0.3 | 3-5 | g | h s N R:V
Primula veris | Primula vulgaris | Stängellose Schlüsselblume | 0.05-0.15 | 3-4 | g | h s S R:3
Daphne mezereum | Daphne cneorum | Rosmarin-Seidelbast | 0.1-0.3 | 4-5 | p | h s e t4 D R:2
Dianthus carthusianorum | Dianthus deltoides | Heide-Nelke | 0.1-0.3 | 6-9 | p,r | h s D A R:3
Dianthus carthusianorum | Dianthus gratianopolitanus | Pfingst-Nelke | 0.1-0.2 | 5-6 | p | h s D R:3
`;

/** Outdated botanical names: current name | former name. */
export const OUTDATED_NAMES = `
Symphyotrichum novi-belgii | Aster novi-belgii
Symphyotrichum novae-angliae | Aster novae-angliae
Symphyotrichum dumosum | Aster dumosus
Cupressus nootkatensis | Chamaecyparis nootkatensis
Cupressus nootkatensis | Xanthocyparis nootkatensis
Hylotelephium spectabile | Sedum spectabile
Hylotelephium telephium | Sedum telephium
Actaea racemosa | Cimicifuga racemosa
Actaea simplex | Cimicifuga simplex
Salvia yangii | Perovskia atriplicifolia
Salvia rosmarinus | Rosmarinus officinalis
Bistorta officinalis | Polygonum bistorta
Bistorta officinalis | Persicaria bistorta
Fallopia baldschuanica | Polygonum aubertii
Berberis aquifolium | Mahonia aquifolium
Cenchrus alopecuroides | Pennisetum alopecuroides
Lamprocapnos spectabilis | Dicentra spectabilis
Leucanthemum vulgare | Chrysanthemum leucanthemum
Platycladus orientalis | Thuja orientalis
Styphnolobium japonicum | Sophora japonica
Eutrochium purpureum | Eupatorium purpureum
Oenothera lindheimeri | Gaura lindheimeri
Persicaria amplexicaulis | Polygonum amplexicaule
Pulsatilla vulgaris | Anemone pulsatilla
Hepatica nobilis | Anemone hepatica
Origanum majorana | Majorana hortensis
Matricaria chamomilla | Matricaria recutita
Matricaria chamomilla | Chamomilla recutita
Scilla luciliae | Chionodoxa luciliae
Aurinia saxatilis | Alyssum saxatile
Fallopia baldschuanica | Polygonum baldschuanicum
Hylotelephium spectabile 'Brilliant' | Sedum spectabile 'Brilliant'
Symphyotrichum novi-belgii 'Dauerblau' | Aster novi-belgii 'Dauerblau'
`;
