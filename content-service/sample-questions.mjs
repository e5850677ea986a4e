// The question bank of the sample edition: hand-written practice questions of an Italian
// university admission test, topped up with made ones (arithmetic, sequences, kinematics,
// stoichiometry). Running this file rewrites edition/domande.json:
//
//   node content-service/sample-questions.mjs
//
// A hand-written entry gives the right option and the wrong ones; the build shuffles them with a
// fixed seed, so the right letter varies and never has to be kept in step by hand. An entry with
// `fixed` keeps its options in the order written (for "Non si può stabilire" and the like) and
// names its right letter. Explanations never refer to letters, since those are drawn.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ARITHMETIC,
  MECHANICS,
  Rng,
  SEQUENCES,
  STOICHIOMETRY,
  assemble,
  makeQuestion,
} from './question-makers.mjs';

/**
 * Keeps backslashes as typed in the LaTeX texts below. In an ordinary string `\frac` would start
 * with a form feed, `\theta` and `\times` with a tab, and `\sqrt` would lose its backslash. `${`
 * would still be interpolated, so a literal dollar before a brace needs care.
 */
const R = String.raw;

/** The category that one question names on purpose although no category has that tid. */
export const ORPHAN_CATEGORY = 99;

/**
 * Each entry has a category, a question and an explanation, with either `right` and `wrong` or
 * `fixed`, `opts` and `ok`. The wrong texts must differ from each other and from the right one,
 * because assemble is asked to use them all and throws if one drops out. Set `latex: 1` when a
 * formula appears anywhere in the entry, even if only in an option or the explanation. Position
 * matters: an entry added in the middle changes the ids after it and, unless it is fixed, the
 * later shuffles.
 */
const HAND_WRITTEN = [
  // --- 3: Logica deduttiva --------------------------------------------------------------------
  {
    cat: 3,
    q: '<p>Tutti i medici sono laureati. Alcuni laureati sono sportivi. Quale delle seguenti affermazioni è <b>necessariamente</b> vera?</p>',
    right: 'Alcuni sportivi sono laureati',
    wrong: [
      'Alcuni medici sono sportivi',
      'Nessun medico è sportivo',
      'Tutti i laureati sono medici',
      'Alcuni laureati non sono medici',
    ],
    expl: '<p>Da «alcuni laureati sono sportivi» segue che esiste almeno una persona laureata e sportiva, quindi anche «alcuni sportivi sono laureati». Le altre affermazioni possono essere vere ma non sono garantite: gli sportivi laureati potrebbero non essere medici, e nulla esclude che gli unici laureati siano proprio i medici.</p>',
  },
  {
    cat: 3,
    q: "<p>Qual è la negazione logica della frase «Tutti gli studenti hanno superato l'esame»?</p>",
    right: "Almeno uno studente non ha superato l'esame",
    wrong: [
      "Nessuno studente ha superato l'esame",
      "Tutti gli studenti non hanno superato l'esame",
      "Almeno uno studente ha superato l'esame",
    ],
    expl: "<p>Per negare un'affermazione universale («tutti…») basta un controesempio: la negazione è «esiste almeno uno che non…». «Nessuno studente ha superato l'esame» è un'affermazione molto più forte, non la negazione.</p>",
  },
  {
    cat: 3,
    q: "<p>«Se piove, Marco prende l'ombrello». Quale delle seguenti affermazioni è logicamente equivalente?</p>",
    right: "Se Marco non prende l'ombrello, non piove",
    wrong: [
      "Se Marco prende l'ombrello, piove",
      "Se non piove, Marco non prende l'ombrello",
      "Marco prende l'ombrello solo se piove",
      "Piove solo se Marco non prende l'ombrello",
    ],
    expl: "<p>Un'implicazione «se A allora B» è equivalente alla sua contronominale «se non B allora non A». L'inversa («se B allora A») e la contraria («se non A allora non B») non sono equivalenti: Marco potrebbe prendere l'ombrello anche quando non piove.</p>",
  },
  {
    cat: 3,
    q: "<p>Su un'isola ogni abitante è un <i>cavaliere</i>, che dice sempre il vero, oppure un <i>furfante</i>, che mente sempre. A dice: «B è un furfante». B dice: «A e io siamo dello stesso tipo». Che cosa sono A e B?</p>",
    fixed: true,
    opts: [
      'Entrambi cavalieri',
      'Entrambi furfanti',
      'A è un cavaliere e B un furfante',
      'A è un furfante e B un cavaliere',
      'Non si può stabilire',
    ],
    ok: 'c',
    expl: '<p>Se A fosse un furfante, B sarebbe un cavaliere; ma allora la frase di B («siamo dello stesso tipo») sarebbe vera pur essendo A e B di tipo diverso: contraddizione. Quindi A è un cavaliere, B è un furfante, e infatti la frase di B è falsa, come deve essere.</p>',
  },
  {
    cat: 3,
    q: '<p>Anna è più alta di Bruno. Carla è più bassa di Bruno. Dario è più alto di Anna. Chi è il più basso dei quattro?</p>',
    fixed: true,
    opts: ['Anna', 'Bruno', 'Carla', 'Dario', 'Non si può stabilire'],
    ok: 'c',
    expl: "<p>Mettendo in ordine le informazioni si ottiene Dario &gt; Anna &gt; Bruno &gt; Carla: l'ordine è completo e Carla è la più bassa.</p>",
  },
  {
    cat: 3,
    q: '<p>Se dopodomani sarà sabato, che giorno era ieri?</p>',
    right: 'Mercoledì',
    wrong: ['Martedì', 'Giovedì', 'Venerdì', 'Lunedì'],
    expl: '<p>Dopodomani è oggi più due giorni: se è sabato, oggi è giovedì, e ieri era mercoledì.</p>',
  },
  {
    cat: 3,
    q: "<p>Oggi Luca ha il triplo dell'età di sua figlia. Tra 12 anni avrà il doppio dell'età che lei avrà allora. Quanti anni ha oggi Luca?</p>",
    right: '36',
    wrong: ['30', '42', '48', '24'],
    expl: "<p>Detta f l'età della figlia, oggi Luca ha 3f anni e tra 12 anni vale 3f + 12 = 2(f + 12), cioè 3f + 12 = 2f + 24, da cui f = 12. Luca ha quindi 36 anni (e tra 12 anni 48, il doppio di 24).</p>",
  },
  {
    cat: 3,
    q: '<p>«Condizione necessaria per iscriversi al corso è avere il diploma». Quale affermazione ne segue con certezza?</p>',
    right: 'Chi non ha il diploma non può iscriversi al corso',
    wrong: [
      'Chi ha il diploma si iscrive al corso',
      'Chi non si è iscritto al corso non ha il diploma',
      'Per iscriversi al corso basta avere il diploma',
    ],
    expl: "<p>Una condizione necessaria deve essere soddisfatta da chiunque si iscriva, ma può non bastare: senza diploma l'iscrizione è esclusa, mentre avere il diploma non garantisce né obbliga l'iscrizione (quello sarebbe una condizione sufficiente).</p>",
  },
  {
    cat: 3,
    q: '<p>Quale parola non appartiene al gruppo?</p>',
    right: 'Aorta',
    wrong: ['Femore', 'Tibia', 'Omero', 'Radio'],
    expl: "<p>Femore, tibia, omero e radio sono ossa degli arti; l'aorta è un vaso sanguigno, la principale arteria del corpo.</p>",
  },
  {
    cat: 3,
    q: '<p>Completa la proporzione verbale: libro : biblioteca = quadro : ?</p>',
    right: 'Pinacoteca',
    wrong: ['Cornice', 'Pittore', 'Tela', 'Pennello'],
    expl: '<p>La biblioteca è il luogo in cui si raccolgono e si conservano i libri; il luogo in cui si raccolgono e si espongono i quadri è la pinacoteca. Le altre parole sono legate al quadro, ma non nella stessa relazione.</p>',
  },
  {
    cat: 3,
    q: '<p>In un cassetto ci sono, mescolati, 10 calzini rossi e 10 calzini blu. Al buio, quanti calzini bisogna prendere come minimo per essere certi di averne due dello stesso colore?</p>',
    right: '3',
    wrong: ['2', '11', '10', '4'],
    expl: '<p>I colori sono due: con due calzini si può essere sfortunati e prenderne uno per colore, ma il terzo è per forza dello stesso colore di uno dei primi due (principio dei cassetti).</p>',
  },
  {
    cat: 3,
    q: '<p>Nessun rettile è un mammifero; tutti i serpenti sono rettili. Che cosa se ne deduce?</p>',
    right: 'Nessun serpente è un mammifero',
    wrong: [
      'Alcuni serpenti sono mammiferi',
      'Alcuni mammiferi sono serpenti',
      'Tutti i rettili sono serpenti',
    ],
    expl: "<p>L'insieme dei serpenti è contenuto in quello dei rettili, che non ha elementi in comune con quello dei mammiferi: quindi anche i serpenti non hanno elementi in comune con i mammiferi.</p>",
  },

  // --- 4: Successioni numeriche ---------------------------------------------------------------
  {
    cat: 4,
    q: '<p>Quale numero prosegue la successione 2, 3, 5, 7, 11, 13, …?</p>',
    right: '17',
    wrong: ['15', '19', '16'],
    expl: '<p>Sono i numeri primi in ordine crescente. Dopo 13 il numero 14 è pari, 15 = 3 × 5 e 16 è pari: il primo successivo è 17.</p>',
  },
  {
    cat: 4,
    q: '<p>Quale numero prosegue la successione 1, 1, 2, 3, 5, 8, 13, …?</p>',
    right: '21',
    wrong: ['18', '20', '26', '24'],
    expl: '<p>È la successione di Fibonacci: ogni termine è la somma dei due precedenti, quindi 8 + 13 = 21.</p>',
  },
  {
    cat: 4,
    q: '<p>Quale numero prosegue la successione 3, 6, 11, 18, 27, …?</p>',
    right: '38',
    wrong: ['36', '39', '40'],
    expl: '<p>Le differenze tra termini consecutivi sono 3, 5, 7, 9: i numeri dispari. La prossima differenza è 11 e 27 + 11 = 38 (i termini sono n<sup>2</sup> + 2).</p>',
  },
  {
    cat: 4,
    q: '<p>Quale numero prosegue la successione 2, 6, 12, 20, 30, …?</p>',
    right: '42',
    wrong: ['40', '44', '36', '48'],
    expl: '<p>I termini sono i prodotti di due interi consecutivi: 1·2, 2·3, 3·4, 4·5, 5·6; il successivo è 6·7 = 42. Lo si vede anche dalle differenze 4, 6, 8, 10, seguite da 12.</p>',
  },

  // --- 9: Aritmetica e algebra ----------------------------------------------------------------
  {
    cat: 9,
    latex: 1,
    q: R`<p>Quanto vale <$>\frac{2}{3}+\frac{3}{4}<$>?</p>`,
    right: R`<$>\frac{17}{12}<$>`,
    wrong: [
      R`<$>\frac{5}{7}<$>`,
      R`<$>\frac{5}{12}<$>`,
      R`<$>\frac{6}{7}<$>`,
      R`<$>\frac{1}{2}<$>`,
    ],
    expl: R`<p>Il denominatore comune è 12: <$$>\frac{2}{3}+\frac{3}{4}=\frac{8}{12}+\frac{9}{12}=\frac{17}{12}<$$>Sommare numeratori e denominatori tra loro (ottenendo <$>\frac{5}{7}<$>) è l'errore più comune.</p>`,
  },
  {
    cat: 9,
    latex: 1,
    q: R`<p>Quali sono le soluzioni dell'equazione <$>x^2-5x+6=0<$>?</p>`,
    fixed: true,
    opts: [
      R`<$>x=2<$> e <$>x=3<$>`,
      R`<$>x=-2<$> e <$>x=-3<$>`,
      R`<$>x=1<$> e <$>x=6<$>`,
      R`<$>x=-1<$> e <$>x=6<$>`,
      "L'equazione non ha soluzioni reali",
    ],
    ok: 'a',
    expl: R`<p>Si cercano due numeri con somma 5 e prodotto 6: sono 2 e 3, quindi <$>x^2-5x+6=(x-2)(x-3)<$>, che si annulla per <$>x=2<$> e <$>x=3<$>. Con la formula risolutiva: <$$>x=\frac{5\pm\sqrt{25-24}}{2}=\frac{5\pm1}{2}<$$></p>`,
  },
  {
    cat: 9,
    latex: 1,
    q: R`<p>Semplifica l'espressione <$>\frac{x^2-9}{x+3}<$>, con <$>x \neq -3<$>.</p>`,
    right: R`<$>x-3<$>`,
    wrong: [R`<$>x+3<$>`, R`<$>x-9<$>`, R`<$>x^2-3<$>`],
    expl: R`<p>Il numeratore è una differenza di quadrati: <$>x^2-9=(x-3)(x+3)<$>. Dividendo per <$>x+3<$>, che per <$>x \neq -3<$> non è zero, resta <$>x-3<$>.</p>`,
  },
  {
    cat: 9,
    latex: 1,
    q: R`<p>Quanto vale <$>\log_{2} 32<$>?</p>`,
    right: '5',
    wrong: ['4', '6', '16', '64'],
    expl: R`<p>Il logaritmo in base 2 di 32 è l'esponente da dare a 2 per ottenere 32: poiché <$>2^5=32<$>, vale 5.</p>`,
  },
  {
    cat: 9,
    latex: 1,
    q: R`<p>Quanto vale <$>\sqrt{50}-\sqrt{18}<$>?</p>`,
    right: R`<$>2\sqrt{2}<$>`,
    wrong: [R`<$>\sqrt{32}<$>`, R`<$>8\sqrt{2}<$>`, '4', R`<$>\sqrt{2}<$>`],
    expl: R`<p>Si portano fuori dalle radici i fattori quadrati: <$>\sqrt{50}=\sqrt{25\cdot 2}=5\sqrt{2}<$> e <$>\sqrt{18}=\sqrt{9\cdot 2}=3\sqrt{2}<$>, quindi la differenza è <$>2\sqrt{2}<$>. Attenzione: <$>\sqrt{a}-\sqrt{b}<$> non è <$>\sqrt{a-b}<$>.</p>`,
  },
  {
    cat: 9,
    latex: 1,
    q: R`<p>Il prezzo di un'azione passa da \$40 a \$50. Di quanto è aumentato in percentuale?</p>`,
    right: '25%',
    wrong: ['10%', '20%', '50%', '125%'],
    expl: R`<p>L'aumento percentuale si calcola rispetto al valore di partenza: <$$>\frac{50-40}{40}=\frac{10}{40}=0{,}25<$$>cioè il 25%. Dividere per il valore finale darebbe il 20%, che è l'errore tipico.</p>`,
  },
  {
    cat: 9,
    latex: 1,
    q: R`<p>Se <$>2^{x+1}=16<$>, quanto vale <$>x<$>?</p>`,
    right: '3',
    wrong: ['2', '4', '7', '8'],
    expl: R`<p>Si scrive 16 come potenza di 2: <$>16=2^4<$>. Due potenze con la stessa base sono uguali quando lo sono gli esponenti: <$>x+1=4<$>, quindi <$>x=3<$>.</p>`,
  },
  {
    cat: 9,
    latex: 1,
    q: R`<p>Qual è la soluzione del sistema <$$>\begin{cases} x+y=7 \\ x-y=1 \end{cases}<$$></p>`,
    fixed: true,
    opts: [
      R`<$>x=4,\ y=3<$>`,
      R`<$>x=3,\ y=4<$>`,
      R`<$>x=5,\ y=2<$>`,
      R`<$>x=6,\ y=1<$>`,
      'Il sistema è impossibile',
    ],
    ok: 'a',
    expl: R`<p>Sommando membro a membro le due equazioni si ottiene <$>2x=8<$>, cioè <$>x=4<$>; sostituendo nella prima, <$>y=7-4=3<$>. Verifica: <$>4-3=1<$>.</p>`,
  },

  // --- 10: Geometria e probabilità ------------------------------------------------------------
  {
    cat: 10,
    q: "<p>Un triangolo rettangolo ha i cateti lunghi 6 cm e 8 cm. Quanto misura l'ipotenusa?</p>",
    right: '10 cm',
    wrong: ['12 cm', '14 cm', '7 cm', '48 cm'],
    expl: "<p>Per il teorema di Pitagora l'ipotenusa è la radice della somma dei quadrati dei cateti: √(36 + 64) = √100 = 10 cm.</p>",
  },
  {
    cat: 10,
    latex: 1,
    q: "<p>Quanto vale l'area di un cerchio di raggio 3 cm?</p>",
    right: R`<$>9\pi<$> cm<sup>2</sup>`,
    wrong: [
      R`<$>6\pi<$> cm<sup>2</sup>`,
      R`<$>3\pi<$> cm<sup>2</sup>`,
      R`<$>18\pi<$> cm<sup>2</sup>`,
      R`<$>36\pi<$> cm<sup>2</sup>`,
    ],
    expl: R`<p>L'area del cerchio è <$>A=\pi r^2=\pi\cdot 3^2=9\pi<$> cm<sup>2</sup>. Il valore <$>6\pi<$> è la lunghezza della circonferenza, <$>2\pi r<$>, che si misura in cm.</p>`,
  },
  {
    cat: 10,
    latex: 1,
    q: '<p>Si lanciano due dadi equi a sei facce. Qual è la probabilità che la somma dei punti sia 7?</p>',
    right: R`<$>\frac{1}{6}<$>`,
    wrong: [
      R`<$>\frac{1}{12}<$>`,
      R`<$>\frac{7}{36}<$>`,
      R`<$>\frac{1}{36}<$>`,
      R`<$>\frac{5}{36}<$>`,
    ],
    expl: R`<p>I risultati possibili, tutti ugualmente probabili, sono <$>6\cdot 6=36<$>. Quelli con somma 7 sono sei: (1,6), (2,5), (3,4), (4,3), (5,2), (6,1). La probabilità è <$>\frac{6}{36}=\frac{1}{6}<$>.</p>`,
  },
  {
    cat: 10,
    q: '<p>Quanto vale la somma degli angoli interni di un esagono convesso?</p>',
    right: '720°',
    wrong: ['540°', '900°', '360°', '1080°'],
    expl: '<p>La somma degli angoli interni di un poligono convesso di n lati è (n − 2) × 180°: da un vertice lo si divide in n − 2 triangoli. Per n = 6 si ottiene 4 × 180° = 720°.</p>',
  },
  {
    cat: 10,
    latex: 1,
    q: '<p>Quanto dista il punto A(1; 2) dal punto B(4; 6) nel piano cartesiano?</p>',
    right: '5',
    wrong: ['7', '25', R`<$>\sqrt{7}<$>`, '3'],
    expl: R`<p>La distanza tra due punti è <$$>d=\sqrt{(x_B-x_A)^2+(y_B-y_A)^2}=\sqrt{3^2+4^2}=\sqrt{25}=5<$$></p>`,
  },
  {
    cat: 10,
    latex: 1,
    q: R`<p>In quale punto la retta di equazione <$>y=2x-4<$> interseca l'asse delle ascisse?</p>`,
    right: '(2; 0)',
    wrong: ['(0; −4)', '(−2; 0)', '(4; 0)'],
    expl: R`<p>I punti dell'asse delle ascisse hanno <$>y=0<$>: da <$>0=2x-4<$> si ricava <$>x=2<$>. Il punto (0; −4) è invece l'intersezione con l'asse delle ordinate.</p>`,
  },
  {
    cat: 10,
    q: '<p>Da un mazzo di 40 carte napoletane (4 semi di 10 carte ciascuno) si estrae una carta. Qual è la probabilità che sia un asso oppure una carta di coppe?</p>',
    right: '13/40',
    wrong: ['7/20', '1/4', '1/10', '1/40'],
    expl: "<p>Gli assi sono 4 e le carte di coppe 10, ma l'asso di coppe appartiene a entrambi i gruppi e va contato una volta sola: i casi favorevoli sono 4 + 10 − 1 = 13 su 40. Contarlo due volte darebbe 14/40 = 7/20.</p>",
  },
  {
    cat: 10,
    q: '<p>Quanto vale il volume di un cubo con lo spigolo di 3 cm?</p>',
    right: '27 cm<sup>3</sup>',
    wrong: ['9 cm<sup>3</sup>', '18 cm<sup>3</sup>', '54 cm<sup>3</sup>', '81 cm<sup>3</sup>'],
    expl: "<p>Il volume del cubo è il cubo dello spigolo: 3 × 3 × 3 = 27 cm<sup>3</sup>. 54 cm<sup>2</sup> sarebbe invece l'area della sua superficie (6 facce da 9 cm<sup>2</sup>).</p>",
  },
  {
    cat: 10,
    q: '<p>Un rettangolo ha il perimetro di 30 cm e un lato di 9 cm. Quanto vale la sua area?</p>',
    right: '54 cm<sup>2</sup>',
    wrong: ['45 cm<sup>2</sup>', '63 cm<sup>2</sup>', '81 cm<sup>2</sup>', '21 cm<sup>2</sup>'],
    expl: "<p>Il semiperimetro è 15 cm, quindi l'altro lato misura 15 − 9 = 6 cm e l'area è 9 × 6 = 54 cm<sup>2</sup>.</p>",
  },
  {
    cat: 10,
    latex: 1,
    q: R`<p>Quanto vale <$>\sin 30^\circ + \cos 60^\circ<$>?</p>`,
    right: '1',
    wrong: [R`<$>\frac{1}{2}<$>`, R`<$>\frac{\sqrt{3}}{2}<$>`, R`<$>\sqrt{3}<$>`, '0'],
    expl: R`<p>Sono due valori notevoli: <$>\sin 30^\circ=\frac{1}{2}<$> e <$>\cos 60^\circ=\frac{1}{2}<$> (angoli complementari: il seno dell'uno è il coseno dell'altro). La somma è 1.</p>`,
  },
  {
    cat: 10,
    q: '<p>Quante diagonali ha un ottagono convesso?</p>',
    right: '20',
    wrong: ['16', '24', '28', '40'],
    expl: '<p>Da ogni vertice partono n − 3 diagonali (non verso sé stesso né verso i due vertici vicini); ogni diagonale unisce due vertici e va contata una volta: n(n − 3)/2 = 8 × 5 / 2 = 20.</p>',
  },
  {
    cat: 10,
    q: '<p>Si lancia tre volte una moneta equa. Qual è la probabilità di ottenere almeno una testa?</p>',
    right: '7/8',
    wrong: ['1/8', '3/8', '1/2', '3/4'],
    expl: "<p>Conviene passare all'evento contrario: nessuna testa, cioè tre croci, ha probabilità (1/2)<sup>3</sup> = 1/8. Almeno una testa ha quindi probabilità 1 − 1/8 = 7/8.</p>",
  },
  {
    cat: 10,
    latex: 1,
    q: R`<p>Quali sono il centro C e il raggio r della circonferenza di equazione <$$>x^2+y^2-4x+6y-3=0<$$></p>`,
    right: 'C(2; −3), r = 4',
    wrong: ['C(−2; 3), r = 4', 'C(2; −3), r = 16', 'C(−4; 6), r = 3', 'C(2; 3), r = 2'],
    expl: R`<p>Completando i quadrati: <$>(x-2)^2+(y+3)^2=3+4+9=16<$>. Il centro è (2; −3), cioè l'opposto della metà dei coefficienti di <$>x<$> e <$>y<$>, e il raggio è <$>\sqrt{16}=4<$>.</p>`,
  },
  {
    cat: 10,
    q: '<p>In quanti modi diversi possono sedersi 4 persone su 4 sedie disposte in fila?</p>',
    right: '24',
    wrong: ['16', '12', '4', '256'],
    expl: "<p>Sono le permutazioni di 4 elementi: la prima sedia si può assegnare in 4 modi, la seconda in 3, la terza in 2 e l'ultima in 1, quindi 4! = 4 × 3 × 2 × 1 = 24.</p>",
  },

  // --- 11: Meccanica --------------------------------------------------------------------------
  {
    cat: 11,
    q: '<p>Un corpo di massa 2 kg è soggetto a una forza risultante di 10 N. Quale accelerazione acquista?</p>',
    right: '5 m/s<sup>2</sup>',
    wrong: ['20 m/s<sup>2</sup>', '0,2 m/s<sup>2</sup>', '12 m/s<sup>2</sup>', '8 m/s<sup>2</sup>'],
    expl: '<p>Per il secondo principio della dinamica a = F / m = 10 N : 2 kg = 5 m/s<sup>2</sup>.</p>',
  },
  {
    cat: 11,
    q: "<p>Un sasso viene lasciato cadere da fermo. Trascurando la resistenza dell'aria e ponendo g = 10 m/s<sup>2</sup>, quale velocità ha dopo 3 s?</p>",
    right: '30 m/s',
    wrong: ['3 m/s', '15 m/s', '45 m/s', '90 m/s'],
    expl: '<p>Nel moto uniformemente accelerato da fermo la velocità cresce in proporzione al tempo: v = g·t = 10 × 3 = 30 m/s. 45 è invece lo spazio percorso in metri (½·g·t<sup>2</sup>).</p>',
  },
  {
    cat: 11,
    q: "<p>Qual è l'unità di misura del lavoro nel Sistema Internazionale?</p>",
    right: 'Il joule',
    wrong: ['Il watt', 'Il newton', 'Il pascal', 'Il kg·m/s'],
    expl: '<p>Il lavoro è forza per spostamento e si misura in joule: 1 J = 1 N·m. Il watt misura la potenza (J/s), il newton la forza, il pascal la pressione, il kg·m/s la quantità di moto.</p>',
  },
  {
    cat: 11,
    q: '<p>Un corpo di massa 4 kg si muove alla velocità di 3 m/s. Quanto vale la sua energia cinetica?</p>',
    right: '18 J',
    wrong: ['36 J', '12 J', '6 J', '24 J'],
    expl: "<p>L'energia cinetica è E = ½·m·v<sup>2</sup> = ½ × 4 × 3<sup>2</sup> = 18 J. Dimenticare il fattore ½ porta a 36 J.</p>",
  },
  {
    cat: 11,
    q: "<p>Un'auto parte da ferma e accelera in modo uniforme fino a 20 m/s in 5 s. Quanta strada percorre in quel tempo?</p>",
    right: '50 m',
    wrong: ['100 m', '25 m', '20 m', '4 m'],
    expl: "<p>L'accelerazione è 20 : 5 = 4 m/s<sup>2</sup> e lo spazio è ½·a·t<sup>2</sup> = ½ × 4 × 25 = 50 m. Più rapidamente: la velocità media è (0 + 20) / 2 = 10 m/s, e 10 m/s × 5 s = 50 m.</p>",
  },
  {
    cat: 11,
    q: '<p>In un urto perfettamente anelastico tra due corpi, in assenza di forze esterne, quale grandezza si conserva?</p>',
    right: 'La quantità di moto totale',
    wrong: [
      "L'energia cinetica totale",
      "Sia la quantità di moto sia l'energia cinetica",
      'Nessuna delle due',
    ],
    expl: "<p>Senza forze esterne la quantità di moto di un sistema si conserva in ogni urto. Nell'urto perfettamente anelastico i corpi restano uniti e parte dell'energia cinetica si trasforma in calore e deformazione, quindi l'energia cinetica non si conserva.</p>",
  },
  {
    cat: 11,
    q: '<p>Un oggetto di massa 5 kg viene sollevato di 2 m. Con g = 9,8 m/s<sup>2</sup>, di quanto aumenta la sua energia potenziale gravitazionale?</p>',
    right: '98 J',
    wrong: ['10 J', '49 J', '24,5 J', '980 J'],
    expl: "<p>L'energia potenziale gravitazionale cresce di m·g·h = 5 × 9,8 × 2 = 98 J.</p>",
  },
  {
    cat: 11,
    latex: 1,
    q: "<p>Quanto vale la pressione dovuta alla sola colonna d'acqua a 10 m di profondità in acqua dolce (densità 1000 kg/m<sup>3</sup>, g = 10 m/s<sup>2</sup>)?</p>",
    right: R`<$>10^5<$> Pa`,
    wrong: [R`<$>10^3<$> Pa`, R`<$>10^4<$> Pa`, R`<$>10^6<$> Pa`],
    expl: R`<p>Per la legge di Stevino <$>p=\rho g h=1000\cdot 10\cdot 10=10^5<$> Pa, circa la pressione atmosferica: ogni 10 m d'acqua la pressione cresce di circa un'atmosfera.</p>`,
  },
  {
    cat: 11,
    q: '<p>Spingi un muro con una forza di 50 N. Secondo il terzo principio della dinamica:</p>',
    right: 'il muro esercita su di te una forza di 50 N in verso opposto',
    wrong: [
      'il muro non esercita alcuna forza perché resta fermo',
      'il muro esercita su di te una forza minore di 50 N',
      'il muro esercita su di te una forza maggiore, perché ha massa maggiore',
    ],
    expl: '<p>Azione e reazione hanno sempre lo stesso modulo e verso opposto e agiscono su corpi diversi, qualunque siano le masse: il muro spinge te con 50 N. Il muro resta fermo perché su di lui agiscono anche altre forze (quelle del suolo e della struttura).</p>',
  },

  // --- 12: Elettricità e termologia -----------------------------------------------------------
  {
    cat: 12,
    q: '<p>Un resistore di 20 Ω è percorso da una corrente di 0,5 A. Qual è la differenza di potenziale ai suoi capi?</p>',
    right: '10 V',
    wrong: ['40 V', '0,025 V', '20,5 V'],
    expl: '<p>Per la prima legge di Ohm V = R·I = 20 Ω × 0,5 A = 10 V.</p>',
  },
  {
    cat: 12,
    q: '<p>Due resistori da 6 Ω ciascuno sono collegati in parallelo. Quanto vale la resistenza equivalente?</p>',
    right: '3 Ω',
    wrong: ['12 Ω', '6 Ω', '36 Ω', '1/3 Ω'],
    expl: '<p>In parallelo si sommano gli inversi: 1/R = 1/6 + 1/6 = 1/3, quindi R = 3 Ω. Due resistori uguali in parallelo danno metà del valore di uno; in serie, invece, il doppio.</p>',
  },
  {
    cat: 12,
    q: '<p>Quale potenza assorbe una lampada alimentata a 230 V e percorsa da una corrente di 0,2 A?</p>',
    right: '46 W',
    wrong: ['1150 W', '230 W', '0,2 W', '4,6 W'],
    expl: '<p>La potenza elettrica è il prodotto di tensione e corrente: P = V·I = 230 V × 0,2 A = 46 W.</p>',
  },
  {
    cat: 12,
    q: '<p>A quanti kelvin corrisponde la temperatura di 27 °C?</p>',
    right: '300 K',
    wrong: ['246 K', '327 K', '273 K', '27 K'],
    expl: '<p>La temperatura assoluta si ottiene aggiungendo 273,15 (in pratica 273) alla temperatura in gradi Celsius: 27 + 273 = 300 K. Un grado Celsius e un kelvin hanno la stessa ampiezza.</p>',
  },
  {
    cat: 12,
    q: "<p>Quanto calore serve, circa, per scaldare 2 kg di acqua da 20 °C a 30 °C? (calore specifico dell'acqua 4186 J/(kg·K))</p>",
    right: '84 kJ',
    wrong: ['8,4 kJ', '42 kJ', '837 kJ', '4,2 kJ'],
    expl: '<p>Il calore è Q = m·c·ΔT = 2 × 4186 × 10 = 83 720 J, cioè circa 84 kJ. La variazione di temperatura è di 10 °C, pari a 10 K.</p>',
  },
  {
    cat: 12,
    q: '<p>Due cariche puntiformi si trovano a una certa distanza. Se la distanza viene raddoppiata, la forza elettrica tra loro:</p>',
    right: 'diventa un quarto',
    wrong: ['si dimezza', 'raddoppia', 'quadruplica', 'resta invariata'],
    expl: '<p>Per la legge di Coulomb la forza è inversamente proporzionale al quadrato della distanza: raddoppiando la distanza la forza si divide per 2<sup>2</sup> = 4.</p>',
  },
  {
    cat: 12,
    q: '<p>In un gas perfetto mantenuto a temperatura costante, se il volume si dimezza la pressione:</p>',
    right: 'raddoppia',
    wrong: ['si dimezza', 'resta costante', 'quadruplica'],
    expl: '<p>Per la legge di Boyle, a temperatura costante il prodotto p·V resta costante: se V diventa la metà, p deve diventare il doppio.</p>',
  },
  {
    cat: 12,
    q: "<p>Qual è l'unità di misura della carica elettrica nel Sistema Internazionale?</p>",
    right: 'Il coulomb',
    wrong: ["L'ampere", 'Il volt', "L'ohm", 'Il farad'],
    expl: "<p>La carica si misura in coulomb: 1 C è la carica trasportata in un secondo da una corrente di 1 A. L'ampere misura la corrente, il volt la differenza di potenziale, l'ohm la resistenza, il farad la capacità.</p>",
  },
  {
    cat: 12,
    q: '<p>Quale modo di trasmissione del calore avviene senza trasporto di materia e anche nel vuoto?</p>',
    right: "L'irraggiamento",
    wrong: ['La conduzione', 'La convezione', "L'evaporazione"],
    expl: "<p>L'irraggiamento trasmette energia con onde elettromagnetiche, che si propagano anche nel vuoto: è così che il calore del Sole arriva sulla Terra. La conduzione richiede un mezzo materiale e la convezione un fluido in movimento.</p>",
  },
  {
    cat: 12,
    latex: 1,
    q: R`<p>Una carica <$>q<$> si muove con velocità <$>v<$> in un campo magnetico <$>B<$>, e <$>\theta<$> è l'angolo tra velocità e campo. Quanto vale il modulo della forza di Lorentz?</p>`,
    right: R`<$>F=qvB\sin\theta<$>`,
    wrong: [
      R`<$>F=qvB\cos\theta<$>`,
      R`<$>F=\frac{qB}{v}<$>`,
      R`<$>F=\frac{qv}{B}<$>`,
      R`<$>F=qB\tan\theta<$>`,
    ],
    expl: R`<p>La forza di Lorentz è <$>\vec F=q\,\vec v\times\vec B<$>, e il modulo di un prodotto vettoriale contiene il seno dell'angolo: <$>F=qvB\sin\theta<$>. Per questo una carica che si muove parallelamente al campo non subisce forza.</p>`,
  },

  // --- 13: Chimica generale e inorganica ------------------------------------------------------
  {
    cat: 13,
    q: '<p>Il numero atomico Z di un elemento indica:</p>',
    right: 'il numero di protoni nel nucleo',
    wrong: [
      'il numero di neutroni nel nucleo',
      'la somma di protoni e neutroni',
      'la massa atomica relativa',
      'il numero di elettroni di valenza',
    ],
    expl: "<p>Z è il numero di protoni e identifica l'elemento; in un atomo neutro è anche il numero di elettroni. La somma di protoni e neutroni è il numero di massa A.</p>",
  },
  {
    cat: 13,
    q: '<p>Una soluzione acquosa con pH = 3 è:</p>',
    right: 'acida',
    wrong: ['basica', 'neutra', 'necessariamente una soluzione tampone'],
    expl: "<p>A 25 °C una soluzione è acida quando il pH è minore di 7. Con pH = 3 la concentrazione degli ioni H<sub>3</sub>O<sup>+</sup> è 10<sup>−3</sup> mol/L, diecimila volte quella dell'acqua pura.</p>",
  },
  {
    cat: 13,
    q: '<p>Che tipo di legame tiene uniti gli ioni nel cloruro di sodio (NaCl) solido?</p>',
    right: 'Ionico',
    wrong: ['Covalente puro', 'Covalente polare', 'Metallico', 'A idrogeno'],
    expl: "<p>Il sodio cede facilmente un elettrone e il cloro lo acquista: la grande differenza di elettronegatività porta alla formazione di ioni Na<sup>+</sup> e Cl<sup>−</sup>, tenuti insieme dall'attrazione elettrostatica in un reticolo cristallino.</p>",
  },
  {
    cat: 13,
    q: '<p>Quali coefficienti bilanciano la reazione … H<sub>2</sub> + … O<sub>2</sub> → … H<sub>2</sub>O?</p>',
    right: '2, 1, 2',
    wrong: ['1, 1, 1', '1, 2, 1', '2, 2, 2', '4, 1, 2'],
    expl: '<p>Con 2 H<sub>2</sub> + O<sub>2</sub> → 2 H<sub>2</sub>O a sinistra e a destra ci sono 4 atomi di idrogeno e 2 di ossigeno: la massa si conserva.</p>',
  },
  {
    cat: 13,
    q: '<p>Quanti grammi di NaOH (massa molare 40 g/mol) servono per preparare 500 mL di soluzione 0,2 M?</p>',
    right: '4 g',
    wrong: ['8 g', '40 g', '0,4 g', '20 g'],
    expl: '<p>Le moli necessarie sono n = M·V = 0,2 mol/L × 0,5 L = 0,1 mol, e la loro massa è 0,1 mol × 40 g/mol = 4 g.</p>',
  },
  {
    cat: 13,
    q: "<p>Qual è il numero di ossidazione dello zolfo nell'acido solforico, H<sub>2</sub>SO<sub>4</sub>?</p>",
    right: '+6',
    wrong: ['+2', '+4', '−2', '0'],
    expl: "<p>La molecola è neutra: l'idrogeno vale +1 (due atomi: +2) e l'ossigeno −2 (quattro atomi: −8). Lo zolfo deve bilanciare: +2 + x − 8 = 0, quindi x = +6.</p>",
  },
  {
    cat: 13,
    q: '<p>Gli isotopi di uno stesso elemento differiscono per il numero di:</p>',
    right: 'neutroni',
    wrong: ['protoni', 'elettroni', 'protoni ed elettroni'],
    expl: '<p>Gli isotopi hanno lo stesso numero atomico (stessi protoni, quindi stesso elemento) ma un diverso numero di neutroni, e quindi un diverso numero di massa: per esempio carbonio-12 e carbonio-14.</p>',
  },
  {
    cat: 13,
    q: '<p>Secondo la teoria di Brønsted e Lowry, un acido è una specie chimica che:</p>',
    right: 'cede ioni H<sup>+</sup> (protoni)',
    wrong: [
      'acquista ioni H<sup>+</sup>',
      'acquista una coppia di elettroni',
      'cede una coppia di elettroni',
      'libera ioni OH<sup>−</sup>',
    ],
    expl: "<p>Per Brønsted e Lowry l'acido è donatore di protoni e la base accettore. La definizione con le coppie di elettroni è quella di Lewis (acido = accettore di una coppia), mentre la liberazione di OH<sup>−</sup> definisce una base secondo Arrhenius.</p>",
  },
  {
    cat: 13,
    q: "<p>Qual è la configurazione elettronica dell'ossigeno (Z = 8) nello stato fondamentale?</p>",
    right: '1s<sup>2</sup> 2s<sup>2</sup> 2p<sup>4</sup>',
    wrong: [
      '1s<sup>2</sup> 2s<sup>2</sup> 2p<sup>6</sup>',
      '1s<sup>2</sup> 2s<sup>2</sup> 2p<sup>2</sup> 3s<sup>2</sup>',
      '1s<sup>2</sup> 2s<sup>4</sup> 2p<sup>2</sup>',
    ],
    expl: "<p>Gli 8 elettroni riempiono gli orbitali in ordine di energia: 2 nell'1s, 2 nel 2s e i restanti 4 nei 2p. Un orbitale s contiene al massimo 2 elettroni, quindi 2s<sup>4</sup> è impossibile.</p>",
  },

  // --- 14: Chimica organica -------------------------------------------------------------------
  {
    cat: 14,
    q: '<p>Qual è la formula molecolare del metano?</p>',
    right: 'CH<sub>4</sub>',
    wrong: ['C<sub>2</sub>H<sub>6</sub>', 'CH<sub>3</sub>OH', 'C<sub>2</sub>H<sub>4</sub>'],
    expl: "<p>Il metano è l'alcano più semplice: un atomo di carbonio legato a quattro atomi di idrogeno con geometria tetraedrica. C<sub>2</sub>H<sub>6</sub> è l'etano, CH<sub>3</sub>OH il metanolo, C<sub>2</sub>H<sub>4</sub> l'etene.</p>",
  },
  {
    cat: 14,
    q: '<p>Il gruppo funzionale –COOH è caratteristico:</p>',
    right: 'degli acidi carbossilici',
    wrong: ['degli alcoli', 'delle aldeidi', 'dei chetoni', 'degli esteri'],
    expl: "<p>Il gruppo carbossilico unisce un carbonile (C=O) e un ossidrile (–OH) sullo stesso carbonio; l'idrogeno dell'ossidrile può essere ceduto, e per questo i composti che lo contengono sono acidi (per esempio l'acido acetico, CH<sub>3</sub>COOH).</p>",
  },
  {
    cat: 14,
    q: "<p>A quale classe di composti appartiene l'etanolo, CH<sub>3</sub>CH<sub>2</sub>OH?</p>",
    right: 'Agli alcoli',
    wrong: ['Agli alcani', 'Agli eteri', 'Alle ammine'],
    expl: "<p>L'etanolo ha un gruppo ossidrile –OH legato a un carbonio saturo: è un alcol. Negli eteri l'ossigeno è legato a due gruppi carboniosi (R–O–R'), nelle ammine compare l'azoto.</p>",
  },
  {
    cat: 14,
    q: '<p>Che ibridazione hanno gli atomi di carbonio uniti da un doppio legame in un alchene?</p>',
    right: 'sp<sup>2</sup>',
    wrong: ['sp', 'sp<sup>3</sup>', 'sp<sup>3</sup>d'],
    expl: "<p>Ogni carbonio del doppio legame forma tre legami σ con orbitali ibridi sp<sup>2</sup>, disposti su un piano a 120°, e un legame π con l'orbitale p non ibridato. Il carbonio sp<sup>3</sup> è quello degli alcani, l'sp quello dei tripli legami.</p>",
  },
  {
    cat: 14,
    q: '<p>Qual è la formula molecolare del benzene?</p>',
    right: 'C<sub>6</sub>H<sub>6</sub>',
    wrong: [
      'C<sub>6</sub>H<sub>12</sub>',
      'C<sub>6</sub>H<sub>14</sub>',
      'C<sub>5</sub>H<sub>10</sub>',
      'C<sub>6</sub>H<sub>12</sub>O<sub>6</sub>',
    ],
    expl: "<p>Il benzene è un anello di sei atomi di carbonio, ciascuno legato a un solo idrogeno, con sei elettroni π delocalizzati (composto aromatico). C<sub>6</sub>H<sub>12</sub> è il cicloesano e C<sub>6</sub>H<sub>14</sub> l'esano.</p>",
  },
  {
    cat: 14,
    q: '<p>Quale dei seguenti composti è un isomero del butano (C<sub>4</sub>H<sub>10</sub>)?</p>',
    right: '2-metilpropano',
    wrong: ['Propano', '1-butene', 'Pentano', 'Ciclobutano'],
    expl: "<p>Gli isomeri hanno la stessa formula molecolare ma struttura diversa. Il 2-metilpropano (isobutano) è C<sub>4</sub>H<sub>10</sub> a catena ramificata. L'1-butene e il ciclobutano sono C<sub>4</sub>H<sub>8</sub>, il propano e il pentano hanno un diverso numero di carboni.</p>",
  },
  {
    cat: 14,
    q: '<p>Che cosa si ottiene dalla reazione di esterificazione tra un acido carbossilico e un alcol?</p>',
    right: 'Un estere e acqua',
    wrong: [
      'Un etere e acqua',
      "Un'aldeide e idrogeno",
      'Un chetone e anidride carbonica',
      'Un sale e acqua',
    ],
    expl: "<p>Il gruppo –OH dell'acido e l'idrogeno dell'ossidrile dell'alcol si staccano formando una molecola d'acqua, e i due resti si uniscono nel gruppo estere –COO–. Un sale e acqua si formano invece quando un acido reagisce con una base.</p>",
  },
  {
    cat: 14,
    q: '<p>Gli amminoacidi che costituiscono le proteine contengono sempre:</p>',
    right: 'un gruppo amminico e un gruppo carbossilico',
    wrong: [
      'un gruppo ossidrile e un gruppo aldeidico',
      'un atomo di zolfo',
      'un anello aromatico',
      'un gruppo fosfato',
    ],
    expl: '<p>Ogni amminoacido ha un carbonio centrale legato a un gruppo amminico (–NH<sub>2</sub>), a un gruppo carbossilico (–COOH), a un idrogeno e a una catena laterale che lo distingue dagli altri. Lo zolfo compare solo in alcuni (cisteina, metionina), il fosfato è tipico dei nucleotidi.</p>',
  },
  {
    cat: 14,
    q: "<p>L'ossidazione di un alcol primario porta, come primo prodotto, a:</p>",
    right: "un'aldeide",
    wrong: ['un chetone', 'un etere', 'un alcano'],
    expl: '<p>Un alcol primario (R–CH<sub>2</sub>OH) si ossida ad aldeide (R–CHO) e, proseguendo, ad acido carbossilico. Dagli alcoli secondari si ottengono invece i chetoni.</p>',
  },
  {
    cat: 14,
    q: '<p>Qual è il nome IUPAC del composto CH<sub>3</sub>–CH<sub>2</sub>–CH<sub>2</sub>–OH?</p>',
    right: '1-propanolo',
    wrong: ['2-propanolo', 'Propanale', 'Propanone', 'Acido propanoico'],
    expl: "<p>La catena ha tre carboni (prop-) e un ossidrile (desinenza -olo) sul primo carbonio: 1-propanolo, o propan-1-olo. Il 2-propanolo ha l'ossidrile sul carbonio centrale; propanale, propanone e acido propanoico hanno un carbonile.</p>",
  },

  // --- 15: Biologia cellulare e genetica ------------------------------------------------------
  {
    cat: 15,
    q: '<p>In quale organulo della cellula eucariotica avvengono il ciclo di Krebs e la catena di trasporto degli elettroni?</p>',
    right: 'Nel mitocondrio',
    wrong: [
      'Nel ribosoma',
      "Nell'apparato di Golgi",
      'Nel lisosoma',
      'Nel reticolo endoplasmatico liscio',
    ],
    expl: '<p>Il ciclo di Krebs si svolge nella matrice mitocondriale e la catena di trasporto degli elettroni sulla membrana mitocondriale interna: per questo il mitocondrio è considerato la centrale energetica della cellula. La glicolisi, invece, avviene nel citoplasma.</p>',
  },
  {
    cat: 15,
    q: "<p>Quale base azotata è presente nell'RNA ma non nel DNA?</p>",
    right: "L'uracile",
    wrong: ["L'adenina", 'La timina', 'La citosina', 'La guanina'],
    expl: "<p>Nell'RNA l'uracile prende il posto della timina e si appaia con l'adenina. Adenina, citosina e guanina sono comuni ai due acidi nucleici, mentre la timina è presente solo nel DNA.</p>",
  },
  {
    cat: 15,
    q: '<p>Al termine della meiosi, da una cellula diploide si ottengono:</p>',
    right: 'quattro cellule aploidi',
    wrong: [
      'due cellule diploidi',
      'due cellule aploidi',
      'quattro cellule diploidi',
      'una cellula aploide',
    ],
    expl: '<p>La meiosi comprende due divisioni successive precedute da una sola duplicazione del DNA: la prima separa i cromosomi omologhi, la seconda i cromatidi fratelli. Si formano quattro cellule con metà del corredo cromosomico. La mitosi, invece, dà due cellule diploidi identiche.</p>',
  },
  {
    cat: 15,
    q: "<p>Si incrociano due piante eterozigoti Aa, in cui l'allele A è dominante. Quale rapporto fenotipico ci si attende nella prole?</p>",
    right: '3 : 1',
    wrong: ['1 : 1', '1 : 2 : 1', '9 : 3 : 3 : 1', 'Tutti con il fenotipo dominante'],
    expl: "<p>Dall'incrocio Aa × Aa si ottengono i genotipi AA, Aa e aa nel rapporto 1 : 2 : 1. AA e Aa mostrano lo stesso fenotipo dominante, quindi i fenotipi stanno nel rapporto 3 : 1 (seconda legge di Mendel). Il 9 : 3 : 3 : 1 riguarda due geni.</p>",
  },
  {
    cat: 15,
    q: '<p>Il daltonismo è un carattere recessivo legato al cromosoma X. Una donna portatrice sana e un uomo non daltonico aspettano un figlio maschio. Qual è la probabilità che sia daltonico?</p>',
    right: '50%',
    wrong: ['0%', '25%', '75%', '100%'],
    expl: "<p>Il figlio maschio riceve il cromosoma Y dal padre e un cromosoma X dalla madre, che ne ha uno con l'allele del daltonismo e uno sano: la probabilità che riceva quello malato è 1/2. Il 25% è la probabilità riferita a un figlio di sesso non ancora noto.</p>",
  },
  {
    cat: 15,
    q: '<p>Dove avviene la traduzione, cioè la sintesi delle proteine?</p>',
    right: 'Sui ribosomi',
    wrong: ['Nel nucleo', 'Nei lisosomi', 'Nei perossisomi', "Nell'apparato di Golgi"],
    expl: "<p>I ribosomi, liberi nel citoplasma o legati al reticolo endoplasmatico ruvido, leggono l'mRNA e uniscono gli amminoacidi portati dai tRNA. Nel nucleo avviene la trascrizione; l'apparato di Golgi modifica e smista le proteine già sintetizzate.</p>",
  },
  {
    cat: 15,
    q: '<p>Quale struttura è presente nella cellula vegetale ma non in quella animale?</p>',
    right: 'La parete cellulare',
    wrong: ['La membrana plasmatica', 'I mitocondri', 'I ribosomi', 'Il nucleo'],
    expl: '<p>Le cellule vegetali sono rivestite da una parete di cellulosa, esterna alla membrana plasmatica, e possiedono anche cloroplasti e un grande vacuolo centrale. Mitocondri, ribosomi, nucleo e membrana sono comuni a entrambe.</p>',
  },
  {
    cat: 15,
    q: '<p>Da che cosa è formato un codone?</p>',
    right: "Da tre nucleotidi consecutivi dell'mRNA",
    wrong: [
      "Da due nucleotidi consecutivi dell'mRNA",
      "Da quattro nucleotidi consecutivi dell'mRNA",
      'Da tre amminoacidi consecutivi',
    ],
    expl: '<p>Il codice genetico è a triplette: ogni codone di tre basi corrisponde a un amminoacido o a un segnale di stop. Con quattro basi si formano 4<sup>3</sup> = 64 codoni, abbastanza per i 20 amminoacidi; con coppie di basi se ne avrebbero solo 16.</p>',
  },
  {
    cat: 15,
    q: '<p>Quanti cromosomi ha una cellula somatica umana normale?</p>',
    right: '46',
    wrong: ['23', '44', '48', '92'],
    expl: '<p>Le cellule somatiche sono diploidi: 23 coppie di cromosomi, cioè 22 coppie di autosomi e una coppia di cromosomi sessuali. I gameti, aploidi, ne hanno 23.</p>',
  },
  {
    cat: 15,
    q: "<p>Da quale molecola proviene l'ossigeno liberato durante la fotosintesi?</p>",
    right: "Dall'acqua",
    wrong: ["Dall'anidride carbonica", 'Dal glucosio', 'Dalla clorofilla', "Dall'ATP"],
    expl: "<p>Nella fase luminosa la fotolisi dell'acqua fornisce gli elettroni alla catena fotosintetica e libera O<sub>2</sub>; lo hanno dimostrato esperimenti con acqua marcata con l'isotopo <sup>18</sup>O. Il carbonio della CO<sub>2</sub> finisce invece negli zuccheri.</p>",
  },
  {
    cat: 15,
    q: "<p>Quale processo produce la maggior parte dell'ATP in una cellula aerobica?</p>",
    right: 'La fosforilazione ossidativa',
    wrong: [
      'La glicolisi',
      'La fermentazione lattica',
      'Il ciclo di Calvin',
      'La sintesi proteica',
    ],
    expl: "<p>Da una molecola di glucosio la glicolisi ricava solo 2 ATP netti; la maggior parte dei circa 30 ATP totali viene prodotta dall'ATP sintasi mitocondriale, spinta dal gradiente di protoni creato dalla catena di trasporto degli elettroni. Il ciclo di Calvin consuma ATP.</p>",
  },
  {
    cat: 15,
    q: '<p>In quale fase avviene il crossing-over tra cromosomi omologhi?</p>',
    right: 'Nella profase I della meiosi',
    wrong: [
      "Nell'anafase della mitosi",
      'Nella metafase II della meiosi',
      "Nell'interfase, durante la fase S",
      'Nella telofase della mitosi',
    ],
    expl: '<p>Nella profase I gli omologhi si appaiano formando le tetradi, e i cromatidi non fratelli si scambiano tratti di DNA nei chiasmi. Il crossing-over aumenta la variabilità genetica dei gameti.</p>',
  },
  {
    cat: 15,
    q: '<p>Gli enzimi sono catalizzatori biologici che:</p>',
    right: "abbassano l'energia di attivazione di una reazione",
    wrong: [
      "aumentano l'energia di attivazione di una reazione",
      "spostano l'equilibrio della reazione verso i prodotti",
      'vengono consumati durante la reazione',
      'forniscono energia alla reazione',
    ],
    expl: "<p>Un enzima accelera una reazione offrendo un percorso con energia di attivazione più bassa, ma non cambia l'equilibrio né l'energia libera della reazione e al termine si ritrova inalterato, pronto per un'altra molecola di substrato.</p>",
  },
  {
    cat: 15,
    q: '<p>Quale tipo di trasporto attraverso la membrana plasmatica richiede il consumo di ATP?</p>',
    right: 'Il trasporto attivo',
    wrong: ['La diffusione semplice', "L'osmosi", 'La diffusione facilitata'],
    expl: '<p>Il trasporto attivo sposta una sostanza contro il suo gradiente di concentrazione e per questo richiede energia, come fa la pompa sodio-potassio. Diffusione semplice, facilitata e osmosi seguono il gradiente e sono passive.</p>',
  },
  {
    cat: 15,
    q: '<p>La replicazione del DNA è definita semiconservativa perché:</p>',
    right: 'ogni nuova doppia elica contiene un filamento originale e uno di nuova sintesi',
    wrong: [
      "una delle due doppie eliche è del tutto originale e l'altra del tutto nuova",
      'ogni filamento è un misto casuale di tratti vecchi e nuovi',
      'si copia solo metà del genoma a ogni divisione',
    ],
    expl: "<p>I due filamenti dello stampo si separano e ciascuno guida la sintesi di un filamento complementare: ogni molecola figlia conserva metà della molecola madre. Lo dimostrarono Meselson e Stahl nel 1958 con l'azoto pesante <sup>15</sup>N.</p>",
  },
  {
    cat: 15,
    q: "<p>Un genitore ha gruppo sanguigno A con genotipo I<sup>A</sup>i, l'altro gruppo B con genotipo I<sup>B</sup>i. Qual è la probabilità che un loro figlio abbia gruppo 0?</p>",
    right: '1/4',
    wrong: ['0', '1/2', '3/4', '1/8'],
    expl: "<p>Il gruppo 0 corrisponde al genotipo ii. Ciascun genitore trasmette l'allele i con probabilità 1/2, quindi la probabilità che il figlio li riceva entrambi è 1/2 × 1/2 = 1/4. Gli altri figli possono essere AB, A o B, ciascuno con probabilità 1/4.</p>",
  },
  {
    cat: 15,
    q: '<p>Che cosa distingue le cellule procariote da quelle eucariote?</p>',
    right: 'Non hanno un nucleo delimitato da una membrana',
    wrong: [
      'Non hanno ribosomi',
      'Non hanno DNA',
      'Non hanno membrana plasmatica',
      'Sono sempre riunite in organismi pluricellulari',
    ],
    expl: '<p>Nei procarioti (batteri e archei) il DNA si trova nel citoplasma, in una regione detta nucleoide, e mancano gli organuli delimitati da membrane. Hanno però DNA, ribosomi (più piccoli, 70S) e membrana plasmatica, e sono in genere unicellulari.</p>',
  },

  // --- 16: Anatomia e fisiologia --------------------------------------------------------------
  {
    cat: 16,
    q: "<p>Quale cavità del cuore spinge il sangue ossigenato nell'aorta?</p>",
    right: 'Il ventricolo sinistro',
    wrong: ["L'atrio destro", "L'atrio sinistro", 'Il ventricolo destro'],
    expl: "<p>Il sangue ossigenato torna dai polmoni nell'atrio sinistro, passa nel ventricolo sinistro e da lì viene spinto nell'aorta e in tutto il corpo; per questo la sua parete è la più spessa. Il ventricolo destro spinge il sangue verso i polmoni.</p>",
  },
  {
    cat: 16,
    q: "<p>Da quali cellule è prodotta l'insulina?</p>",
    right: 'Dalle cellule beta delle isole di Langerhans del pancreas',
    wrong: [
      'Dalle cellule alfa delle isole di Langerhans del pancreas',
      'Dalle cellule del fegato',
      'Dalle cellule della tiroide',
      'Dalle cellule della corticale del surrene',
    ],
    expl: "<p>L'insulina, che abbassa la glicemia favorendo l'ingresso del glucosio nelle cellule, è prodotta dalle cellule beta del pancreas endocrino. Le cellule alfa producono il glucagone, che ha l'effetto opposto.</p>",
  },
  {
    cat: 16,
    q: "<p>In quale tratto del tubo digerente avviene la maggior parte dell'assorbimento dei nutrienti?</p>",
    right: "Nell'intestino tenue",
    wrong: ['Nello stomaco', "Nell'intestino crasso", "Nell'esofago"],
    expl: "<p>L'intestino tenue è lungo diversi metri e la sua superficie è moltiplicata da pieghe, villi e microvilli: qui vengono assorbiti zuccheri, amminoacidi e lipidi. Nell'intestino crasso si riassorbono soprattutto acqua e sali.</p>",
  },
  {
    cat: 16,
    q: "<p>Qual è l'unità funzionale del rene?</p>",
    right: 'Il nefrone',
    wrong: ['Il neurone', "L'alveolo", "L'uretere", 'Il sarcomero'],
    expl: "<p>Ogni rene contiene circa un milione di nefroni; in ciascuno il glomerulo filtra il sangue e il tubulo riassorbe e secerne sostanze, producendo l'urina. Il neurone è l'unità del sistema nervoso, l'alveolo del polmone, il sarcomero del muscolo striato.</p>",
  },
  {
    cat: 16,
    q: '<p>Dove avvengono gli scambi gassosi tra aria e sangue?</p>',
    right: 'Negli alveoli polmonari',
    wrong: ['Nella trachea', 'Nei bronchi principali', 'Nella laringe', 'Nella pleura'],
    expl: "<p>Gli alveoli hanno pareti sottilissime avvolte da capillari: l'ossigeno passa per diffusione dall'aria al sangue e l'anidride carbonica nel verso opposto. Trachea e bronchi conducono soltanto l'aria.</p>",
  },
  {
    cat: 16,
    q: "<p>Qual è l'osso più lungo del corpo umano?</p>",
    right: 'Il femore',
    wrong: ["L'omero", 'La tibia', 'Il perone', 'Il radio'],
    expl: "<p>Il femore, l'osso della coscia, è il più lungo e il più robusto dello scheletro: nell'adulto supera in genere i 40 cm e sostiene il peso del corpo.</p>",
  },
  {
    cat: 16,
    q: "<p>Quali cellule del sangue trasportano l'ossigeno?</p>",
    right: 'Gli eritrociti (globuli rossi)',
    wrong: ['I leucociti', 'Le piastrine', 'I linfociti', 'I macrofagi'],
    expl: "<p>Gli eritrociti sono pieni di emoglobina, la proteina che lega l'ossigeno nei polmoni e lo cede ai tessuti; nei mammiferi sono privi di nucleo. Leucociti, linfociti e macrofagi servono alla difesa, le piastrine alla coagulazione.</p>",
  },
  {
    cat: 16,
    q: '<p>Quale neurotrasmettitore viene liberato nella giunzione neuromuscolare dei muscoli scheletrici?</p>',
    right: "L'acetilcolina",
    wrong: ['La dopamina', 'La serotonina', "L'adrenalina", 'Il GABA'],
    expl: "<p>Il motoneurone libera acetilcolina, che si lega ai recettori della placca motrice e fa partire la contrazione della fibra muscolare; l'enzima acetilcolinesterasi la degrada subito dopo.</p>",
  },
  {
    cat: 16,
    q: '<p>Quale ormone, liberato dalla neuroipofisi, favorisce il riassorbimento di acqua nel rene?</p>',
    right: "L'ormone antidiuretico (ADH, vasopressina)",
    wrong: ["L'aldosterone", "L'ossitocina", "L'insulina", "L'ormone tireostimolante (TSH)"],
    expl: "<p>L'ADH è prodotto dall'ipotalamo e liberato dalla neuroipofisi; rende permeabili all'acqua i dotti collettori del rene e così riduce il volume dell'urina. L'aldosterone, della corticale del surrene, agisce sul riassorbimento del sodio.</p>",
  },
  {
    cat: 16,
    q: '<p>Dove viene prodotta la bile?</p>',
    right: 'Nel fegato',
    wrong: ['Nella cistifellea', 'Nel pancreas', 'Nello stomaco', 'Nella milza'],
    expl: '<p>La bile è prodotta dal fegato e raccolta nella cistifellea, che la riversa nel duodeno durante la digestione; i sali biliari emulsionano i grassi e ne facilitano la digestione.</p>',
  },
  {
    cat: 16,
    q: '<p>Quale vaso porta il sangue dal cuore ai polmoni?</p>',
    right: "L'arteria polmonare",
    wrong: ['La vena polmonare', "L'aorta", 'La vena cava superiore', 'La vena porta'],
    expl: "<p>Le arterie sono i vasi che escono dal cuore, qualunque sia il sangue che portano: l'arteria polmonare porta sangue povero di ossigeno dal ventricolo destro ai polmoni, e le vene polmonari riportano il sangue ossigenato all'atrio sinistro.</p>",
  },
  {
    cat: 16,
    q: '<p>Quali cellule producono gli anticorpi?</p>',
    right: 'Le plasmacellule, derivate dai linfociti B',
    wrong: ['I linfociti T citotossici', 'Gli eritrociti', 'Le piastrine', 'I neutrofili'],
    expl: '<p>Quando un linfocita B riconosce il suo antigene si moltiplica e si differenzia in plasmacellule, che secernono grandi quantità di anticorpi specifici. I linfociti T citotossici uccidono invece direttamente le cellule infette.</p>',
  },
  {
    cat: 16,
    q: "<p>Il sarcomero è l'unità contrattile:</p>",
    right: 'della fibra muscolare striata',
    wrong: ['del neurone', 'del nefrone', "dell'alveolo polmonare"],
    expl: "<p>Il sarcomero è il tratto di miofibrilla tra due linee Z: la contrazione avviene per lo scorrimento dei filamenti di actina su quelli di miosina, che accorcia il sarcomero. La sua ripetizione regolare dà al muscolo scheletrico e al cuore l'aspetto striato.</p>",
  },

  // --- 20: Storia e cultura generale ----------------------------------------------------------
  {
    cat: 20,
    q: '<p>In quale anno è entrata in vigore la Costituzione della Repubblica Italiana?</p>',
    right: '1948',
    wrong: ['1946', '1945', '1950', '1861'],
    expl: "<p>La Costituzione, approvata dall'Assemblea costituente il 22 dicembre 1947, è entrata in vigore il 1° gennaio 1948. Nel 1946 si erano svolti il referendum istituzionale e l'elezione della Costituente.</p>",
  },
  {
    cat: 20,
    q: "<p>Chi è l'autore de <i>I promessi sposi</i>?</p>",
    right: 'Alessandro Manzoni',
    wrong: ['Giovanni Verga', 'Ugo Foscolo', 'Giacomo Leopardi', 'Italo Svevo'],
    expl: "<p>Manzoni pubblicò il romanzo nel 1827 e ne diede l'edizione definitiva nel 1840-1842, dopo averne rivisto la lingua sul fiorentino colto. È ambientato in Lombardia tra il 1628 e il 1630, durante la dominazione spagnola e la peste.</p>",
  },
  {
    cat: 20,
    q: "<p>In quale anno fu proclamato il Regno d'Italia?</p>",
    right: '1861',
    wrong: ['1848', '1870', '1871', '1815'],
    expl: "<p>Il Regno d'Italia fu proclamato il 17 marzo 1861, con Vittorio Emanuele II re e Torino capitale. Roma fu annessa nel 1870, dopo la breccia di Porta Pia, e divenne capitale nel 1871.</p>",
  },
  {
    cat: 20,
    q: '<p>Chi ha scritto la <i>Divina Commedia</i>?</p>',
    right: 'Dante Alighieri',
    wrong: ['Francesco Petrarca', 'Giovanni Boccaccio', 'Ludovico Ariosto'],
    expl: "<p>Dante la compose nei primi due decenni del Trecento, in gran parte durante l'esilio da Firenze. L'aggettivo «divina» le fu attribuito da Boccaccio, autore del <i>Decameron</i>; Petrarca scrisse il <i>Canzoniere</i> e Ariosto l'<i>Orlando furioso</i>.</p>",
  },
  {
    cat: 20,
    q: '<p>Quando si svolse il referendum con cui gli italiani scelsero la Repubblica?</p>',
    right: 'Il 2 giugno 1946',
    wrong: ['Il 25 aprile 1945', 'Il 1° gennaio 1948', 'Il 4 novembre 1918', 'Il 18 aprile 1948'],
    expl: "<p>Il 2 e il 3 giugno 1946 gli italiani, e per la prima volta a livello nazionale anche le italiane, votarono per la Repubblica e elessero l'Assemblea costituente; il 2 giugno è la Festa della Repubblica. Il 25 aprile è l'anniversario della Liberazione.</p>",
  },
  {
    cat: 20,
    q: '<p>Chi ricevette il premio Nobel per la fisica nel 1938 per le ricerche sulla radioattività indotta da neutroni lenti?</p>',
    right: 'Enrico Fermi',
    wrong: ['Guglielmo Marconi', 'Ettore Majorana', 'Carlo Rubbia', 'Emilio Segrè'],
    expl: '<p>Fermi ricevette il Nobel nel 1938 e da Stoccolma emigrò negli Stati Uniti, anche a causa delle leggi razziali; a Chicago realizzò nel 1942 il primo reattore nucleare. Marconi fu premiato nel 1909, Segrè nel 1959 e Rubbia nel 1984.</p>',
  },
  {
    cat: 20,
    q: '<p>Quale organo giudica la legittimità costituzionale delle leggi in Italia?</p>',
    right: 'La Corte costituzionale',
    wrong: [
      'La Corte di cassazione',
      'Il Consiglio di Stato',
      'Il Presidente della Repubblica',
      'Il Senato della Repubblica',
    ],
    expl: '<p>La Corte costituzionale, composta da 15 giudici, decide se una legge o un atto avente forza di legge è conforme alla Costituzione (articolo 134). La Cassazione è il vertice della giurisdizione ordinaria, il Consiglio di Stato di quella amministrativa.</p>',
  },
  {
    cat: 20,
    q: '<p>Quante sono le regioni italiane?</p>',
    right: '20',
    wrong: ['19', '21', '18', '22'],
    expl: "<p>Le regioni sono 20, cinque delle quali a statuto speciale: Valle d'Aosta, Trentino-Alto Adige, Friuli-Venezia Giulia, Sicilia e Sardegna. Il Trentino-Alto Adige è formato dalle due province autonome di Trento e Bolzano.</p>",
  },
  {
    cat: 20,
    q: '<p>Chi scoprì la penicillina nel 1928?</p>',
    right: 'Alexander Fleming',
    wrong: ['Louis Pasteur', 'Robert Koch', 'Edward Jenner', 'Joseph Lister'],
    expl: '<p>Fleming notò che una muffa del genere <i>Penicillium</i> impediva la crescita dei batteri in una piastra di coltura. La penicillina divenne un farmaco negli anni Quaranta grazie a Florey e Chain, con i quali Fleming condivise il Nobel nel 1945. Jenner è il padre del vaccino contro il vaiolo.</p>',
  },
  {
    cat: 20,
    q: '<p>Che cosa istituirono i Trattati di Roma del 1957?</p>',
    right: "La Comunità economica europea (CEE) e l'Euratom",
    wrong: [
      "L'Unione europea",
      'La NATO',
      "L'Organizzazione delle Nazioni Unite",
      "La Comunità europea del carbone e dell'acciaio (CECA)",
    ],
    expl: "<p>Il 25 marzo 1957 Belgio, Francia, Germania Ovest, Italia, Lussemburgo e Paesi Bassi firmarono a Roma i trattati istitutivi della CEE e della Comunità europea dell'energia atomica. La CECA risale al Trattato di Parigi del 1951, l'Unione europea al Trattato di Maastricht del 1992.</p>",
  },
  {
    cat: 20,
    q: '<p>Quale scienziato formulò le leggi del moto dei pianeti, che descrivono orbite ellittiche?</p>',
    right: 'Giovanni Keplero',
    wrong: ['Galileo Galilei', 'Niccolò Copernico', 'Isaac Newton', 'Tycho Brahe'],
    expl: "<p>Keplero, usando le osservazioni di Tycho Brahe, enunciò all'inizio del Seicento che i pianeti percorrono ellissi di cui il Sole occupa un fuoco. Newton spiegò poi queste leggi con la gravitazione universale; Copernico aveva proposto il modello eliocentrico con orbite circolari.</p>",
  },
  {
    cat: 20,
    q: '<p>Chi guidò la spedizione dei Mille, partita da Quarto nel 1860?</p>',
    right: 'Giuseppe Garibaldi',
    wrong: [
      'Giuseppe Mazzini',
      'Camillo Benso, conte di Cavour',
      'Vittorio Emanuele II',
      'Carlo Pisacane',
    ],
    expl: "<p>Garibaldi salpò da Quarto, presso Genova, nel maggio 1860, sbarcò a Marsala e in pochi mesi conquistò il Regno delle Due Sicilie, poi consegnato a Vittorio Emanuele II nell'incontro di Teano. Pisacane aveva tentato un'impresa simile nel 1857, fallita a Sapri.</p>",
  },
  {
    cat: 20,
    q: "<p>In quale città ha sede l'Organizzazione mondiale della sanità (OMS)?</p>",
    right: 'Ginevra',
    wrong: ['New York', 'Parigi', 'Bruxelles', 'Vienna'],
    expl: "<p>L'OMS, agenzia delle Nazioni Unite fondata nel 1948, ha sede a Ginevra. A New York si trova la sede principale dell'ONU, a Parigi l'UNESCO, a Bruxelles la Commissione europea, a Vienna l'Agenzia internazionale per l'energia atomica.</p>",
  },

  // --- 21: Arte e architettura ----------------------------------------------------------------
  {
    cat: 21,
    q: '<p>Chi dipinse la <i>Nascita di Venere</i>, conservata agli Uffizi?</p>',
    right: 'Sandro Botticelli',
    wrong: ['Leonardo da Vinci', 'Raffaello Sanzio', 'Tiziano Vecellio', 'Caravaggio'],
    expl: "<p>Botticelli la dipinse intorno al 1485, a tempera su tela, per l'ambiente mediceo di Firenze: la dea emerge dal mare su una conchiglia, spinta dai venti. Insieme alla <i>Primavera</i> è tra le opere più celebri del Rinascimento fiorentino.</p>",
  },
  {
    cat: 21,
    q: '<p>Chi progettò la cupola di Santa Maria del Fiore a Firenze?</p>',
    right: 'Filippo Brunelleschi',
    wrong: [
      'Michelangelo Buonarroti',
      'Leon Battista Alberti',
      'Donato Bramante',
      'Giotto di Bondone',
    ],
    expl: '<p>Brunelleschi costruì la cupola tra il 1420 e il 1436 senza centine di sostegno, con una doppia calotta e mattoni disposti a spina di pesce. Giotto aveva progettato il campanile, Michelangelo la cupola di San Pietro a Roma.</p>',
  },
  {
    cat: 21,
    q: '<p>Chi affrescò la volta della Cappella Sistina?</p>',
    right: 'Michelangelo Buonarroti',
    wrong: ['Raffaello Sanzio', 'Pietro Perugino', 'Sandro Botticelli', 'Leonardo da Vinci'],
    expl: "<p>Michelangelo dipinse la volta tra il 1508 e il 1512, su incarico di papa Giulio II, con le storie della Genesi; più tardi affrescò anche il <i>Giudizio universale</i> sulla parete dell'altare. Perugino e Botticelli avevano dipinto le storie sulle pareti laterali.</p>",
  },
  {
    cat: 21,
    q: '<p>Quale stile architettonico è caratterizzato da archi a sesto acuto, guglie e grandi vetrate?</p>',
    right: 'Il gotico',
    wrong: ['Il romanico', 'Il barocco', 'Il neoclassico', 'Il rinascimentale'],
    expl: "<p>Il gotico, nato in Francia nel XII secolo, usa l'arco a sesto acuto, la volta a crociera costolonata e gli archi rampanti per scaricare le spinte: le pareti si alleggeriscono e si aprono grandi vetrate. Il romanico ha invece archi a tutto sesto e murature massicce.</p>",
  },
  {
    cat: 21,
    q: '<p>Chi dipinse <i>Guernica</i> (1937)?</p>',
    right: 'Pablo Picasso',
    wrong: ['Salvador Dalí', 'Joan Miró', 'Henri Matisse', 'Francisco Goya'],
    expl: "<p>Picasso dipinse <i>Guernica</i> per il padiglione della Repubblica spagnola all'Esposizione di Parigi, dopo il bombardamento della cittadina basca durante la guerra civile. La grande tela in bianco, nero e grigi è conservata al Museo Reina Sofía di Madrid.</p>",
  },
  {
    cat: 21,
    q: '<p>Quale movimento artistico nacque nel 1909 con il manifesto di Filippo Tommaso Marinetti?</p>',
    right: 'Il futurismo',
    wrong: ['Il cubismo', 'La pittura metafisica', 'Il dadaismo', 'Il surrealismo'],
    expl: '<p>Il <i>Manifesto del futurismo</i> fu pubblicato su <i>Le Figaro</i> nel febbraio 1909 ed esaltava la velocità, la macchina e la città moderna; tra i pittori del movimento ci furono Boccioni, Balla e Severini. La metafisica è legata a de Chirico.</p>',
  },
  {
    cat: 21,
    q: '<p>Chi progettò il colonnato di piazza San Pietro a Roma?</p>',
    right: 'Gian Lorenzo Bernini',
    wrong: ['Francesco Borromini', 'Carlo Maderno', 'Michelangelo Buonarroti', 'Donato Bramante'],
    expl: '<p>Bernini realizzò il colonnato tra il 1656 e il 1667: due bracci di colonne tuscaniche a quattro file che abbracciano la piazza, come le braccia della Chiesa. Maderno aveva costruito la facciata della basilica, Michelangelo ne aveva progettato la cupola.</p>',
  },
  {
    cat: 21,
    q: "<p>Dove si trova il <i>Cenacolo</i> (l'<i>Ultima cena</i>) di Leonardo da Vinci?</p>",
    right: 'Nel refettorio di Santa Maria delle Grazie, a Milano',
    wrong: [
      'Nella Cappella Sistina, in Vaticano',
      'Nella Galleria degli Uffizi, a Firenze',
      'Al museo del Louvre, a Parigi',
      'Nella basilica di San Marco, a Venezia',
    ],
    expl: "<p>Leonardo lo dipinse tra il 1494 e il 1498 sulla parete del refettorio del convento domenicano, su incarico di Ludovico il Moro. Non usò la tecnica dell'affresco ma una tempera su intonaco secco, che si è deteriorata presto e ha richiesto molti restauri.</p>",
  },
  {
    cat: 21,
    q: "<p>Come si chiama la tecnica pittorica che consiste nel dipingere con colori sciolti in acqua sull'intonaco ancora umido?</p>",
    right: 'Affresco',
    wrong: ['Tempera', 'Pittura a olio', 'Acquerello', 'Encausto'],
    expl: "<p>Nell'affresco i pigmenti penetrano nell'intonaco fresco e, asciugandosi, restano fissati dalla carbonatazione della calce: la pittura diventa parte del muro ed è molto durevole. Per questo il pittore lavora per «giornate», stendendo ogni volta solo l'intonaco che riesce a dipingere.</p>",
  },
  {
    cat: 21,
    q: '<p>Chi dipinse la <i>Notte stellata</i> (1889)?</p>',
    right: 'Vincent van Gogh',
    wrong: ['Claude Monet', 'Paul Gauguin', 'Paul Cézanne', 'Edvard Munch'],
    expl: '<p>Van Gogh la dipinse durante il ricovero nella casa di cura di Saint-Rémy-de-Provence, rielaborando la vista dalla sua finestra: il cielo vorticoso e le pennellate spesse sono tipici del suo ultimo periodo. Oggi è al MoMA di New York.</p>',
  },
  {
    cat: 21,
    q: '<p>Sotto quale imperatore iniziò la costruzione del Colosseo (Anfiteatro Flavio)?</p>',
    right: 'Vespasiano',
    wrong: ['Augusto', 'Nerone', 'Traiano', 'Adriano'],
    expl: "<p>Vespasiano, primo imperatore della dinastia flavia, avviò i lavori intorno al 70-72 d.C. nell'area del lago della Domus Aurea di Nerone; il figlio Tito inaugurò l'anfiteatro nell'80 d.C. e Domiziano lo completò.</p>",
  },
];

/** Entry whose `categoria` names no category: the app must skip it yet count it. */
const ORPHAN = {
  cat: ORPHAN_CATEGORY,
  q: '<p>Quale pianeta del Sistema solare è il più vicino al Sole?</p>',
  right: 'Mercurio',
  wrong: ['Venere', 'Marte', 'Terra', 'Giove'],
  expl: '<p>Mercurio orbita a circa 58 milioni di km dal Sole, meno di 0,4 volte la distanza Terra-Sole. È anche il pianeta più piccolo del Sistema solare.</p>',
};

/** How many made questions each category gets on top of its hand-written ones, and of which kinds. */
const MADE = [
  { cat: 4, count: 26, kinds: SEQUENCES },
  { cat: 9, count: 26, kinds: ARITHMETIC },
  { cat: 11, count: 10, kinds: MECHANICS },
  { cat: 13, count: 10, kinds: STOICHIOMETRY },
];

/**
 * Another seed changes the order of the options, the numbers in the made questions and how many
 * options those have. The hand-written texts, the ids and the sequence of categories don't depend
 * on it.
 */
const SEED = 2306;

/** Categories whose questions carry `categoria` as a text; the others as a number. */
const TEXT_CATEGORIA_EVERY = 3;
/** One question in this many carries its `nid` as a text. */
const TEXT_NID_EVERY = 4;

/** Builds the sample edition's `domande` list, always the same. */
export function buildSampleQuestions() {
  // One generator serves the hand-written shuffles, then the made questions, then the orphan, so
  // each stage starts where the last one stopped. Adding a draw early changes everything after it.
  // It is created inside the function, so a second call starts from the seed again and returns an
  // equal list.
  const rng = new Rng(SEED);
  // Holds each record next to its category. Ids are left for the last step, because an entry's
  // final position isn't known until the orphan has been inserted.
  const drafts = [];
  // Goes through the entries in source order. A shuffled entry with w wrong options uses w draws
  // and a fixed one uses none, so turning an entry from one form into the other also changes the
  // questions that follow.
  for (const entry of HAND_WRITTEN) {
    // Both branches give a record with the same fields, so the steps below needn't know where it
    // came from. The other branch renames the entry's short fields to those assemble reads and
    // asks for exactly one option more than there are wrong texts. Three wrong texts therefore
    // give four options and an empty `e`, four give five, and no written option is left out.
    const record = entry.fixed
      ? fixedRecord(entry)
      : assemble(
          rng,
          {
            domanda: entry.q,
            right: entry.right,
            wrong: entry.wrong,
            spiegazione: entry.expl,
            latex: entry.latex,
          },
          entry.wrong.length + 1,
        );
    // The category stays outside the record because it is written later, in one of two types that
    // depend on the position in the finished list.
    drafts.push({ cat: entry.cat, record });
  }
  // These run after all the hand-written entries, so in the list the made questions of a category
  // don't sit next to its written ones. The order of the rows in MADE fixes both their places and
  // their draws.
  for (const { cat, count, kinds } of MADE) {
    // The kinds take turns, so the counts per kind differ by at most one. For 26 questions over
    // the five sequence kinds there are five full rounds and one extra, so arithmeticProgression
    // appears six times and the others five. For 10 over the three mechanics kinds the split is 4,
    // 3, 3.
    for (let i = 0; i < count; i++) {
      // No option count is passed, so makeQuestion draws it, and four-option and five-option
      // questions are mixed among the made ones.
      drafts.push({ cat, record: makeQuestion(rng, kinds[i % kinds.length]) });
    }
  }
  // The orphan stands in the middle of the list, where a careless import would trip over it.
  const orphan = assemble(
    rng,
    { domanda: ORPHAN.q, right: ORPHAN.right, wrong: ORPHAN.wrong, spiegazione: ORPHAN.expl },
    5,
  );
  // The position is worked out from the length before the insertion: with 5 drafts the orphan goes
  // to index 2. Its options were shuffled after all the others, so it doesn't affect their draws,
  // but it does move the id of each question in the second half up by one. The 0 means that
  // nothing is removed.
  drafts.splice(Math.floor(drafts.length / 2), 0, { cat: ORPHAN.cat, record: orphan });

  // Runs after the insertion so that ids are consecutive through the whole list, the orphan
  // included. New objects are built, and the records in `drafts` are left as they were.
  return drafts.map(({ cat, record }, i) => {
    // The id comes from the position alone: the first question is 1001, the tenth 1010. Ids are
    // therefore stable between runs with the same lists, but they move when an entry is added,
    // removed or reordered, so an entry can't be tied to its id for good.
    const nid = 1001 + i;
    // The two types are mixed on purpose by position. Indexes 1, 5, 9 and so on carry `nid` as a
    // text, and indexes 0, 3, 6, 9 and so on carry `categoria` as a text. Index 9 has both as
    // texts ("1010" for the id), index 1 only the id, index 0 only the category and index 2
    // neither, so each run of twelve questions covers all four combinations. A reader of the
    // edition that compares with `===` has to bring both to one type first.
    return {
      ...record,
      nid: i % TEXT_NID_EVERY === 1 ? String(nid) : nid,
      categoria: i % TEXT_CATEGORIA_EVERY === 0 ? String(cat) : cat,
      latex: record.latex,
    };
  });
}

/**
 * The counterpart of assemble for entries whose option order carries meaning, such as a last
 * option "Non si può stabilire". It takes no generator, so it can't disturb the draws around it.
 * The fields are set in the same order as in assemble, so both kinds of record look alike in the
 * JSON. Being a function declaration, it can be called from code placed above it.
 */
function fixedRecord(entry) {
  const record = { domanda: entry.q };
  // opts[0] becomes `a`, opts[1] becomes `b`, and so on. A list of four leaves `e` as an empty
  // string, matching what assemble does with four options; five is the most that fits.
  ['a', 'b', 'c', 'd', 'e'].forEach((letter, i) => (record[letter] = entry.opts[i] ?? ''));
  // Copied from the entry, so whoever reorders `opts` must change `ok` with it. In the question on
  // the shortest of four people, 'Carla' is opts[2] and so `ok` is 'c'.
  record.ok = entry.ok;
  record.spiegazione = entry.expl;
  // Entries without formulas have no `latex` field, and this turns the missing value into 0, so
  // the output holds a number in either case.
  record.latex = entry.latex ? 1 : 0;
  return record;
}

/**
 * ES modules have no `__dirname`, so the folder is derived from the module's own URL.
 * fileURLToPath also decodes escapes such as %20, which cutting the path out of the URL by hand
 * would leave in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
// True only when Node was started with this file as its script; importing buildSampleQuestions
// from elsewhere writes nothing. argv[1] is tested first because it can be absent, for example
// under `node -e`, and path.resolve throws on undefined.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The target is found from the module's folder and not from the current directory, so the
  // command works from any place. The `edition` folder must already exist, since writing a file
  // doesn't create its parent.
  const out = path.join(here, 'edition', 'domande.json');
  // The whole list is built before the file is touched, so if assemble throws for a bad entry, the
  // previous domande.json stays as it was.
  const domande = buildSampleQuestions();
  // Replaces the file completely. The list is wrapped in an object under `domande`. Two-space
  // indentation puts each field on its own line, which keeps differences between two builds
  // readable, and stringify doubles the backslashes of the LaTeX texts, so they come back
  // unchanged when parsed.
  fs.writeFileSync(out, JSON.stringify({ domande }, null, 2) + '\n');
  // Reached only if the synchronous write succeeded. The count includes the orphan, so it is one
  // more than the hand-written and made questions together. The path is shown relative to where
  // the command was run.
  console.log(`${domande.length} questions written to ${path.relative(process.cwd(), out)}`);
}
