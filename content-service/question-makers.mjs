// Makers of simple, always-correct practice questions (arithmetic, sequences, a little kinematics
// and stoichiometry). The sample edition uses them on top of its hand-written questions, and the
// large-edition generator uses nothing else. Everything is driven by a seeded generator so that an
// edition comes out byte for byte the same on every run.

/** A small, fast, seeded generator (mulberry32): plenty for shuffling options. */
export class Rng {
  /**
   * The seed is reduced to an unsigned 32-bit integer, so -1 becomes 4294967295, a fraction is cut
   * off, and two seeds with the same low 32 bits give the same sequence. This one number is all
   * the state there is: every helper below advances it through next(), so the order of calls
   * decides what each later call returns.
   */
  constructor(seed) {
    this.state = seed >>> 0;
  }

  /**
   * Returns a value in [0, 1). The largest possible result is 4294967295 / 4294967296, still below
   * 1, and int, pick and shuffle rely on that: their Math.floor products can't reach one past the
   * last index.
   */
  next() {
    // The state moves by a fixed odd step modulo 2^32, so it passes through all 2^32 values before
    // it repeats. The scrambling below works on a copy and is never fed back into the state.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain `*` would lose those bits
    // once the product passes 2^53. `t | 1` keeps the multiplier odd, so this factor can't wipe
    // out the lowest bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The sum may exceed 32 bits or be negative, but `^=` cuts it back to a signed 32-bit integer.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so `>>> 0` has to come before the division; without it about
    // half of the results would be negative and would turn into negative list indexes.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max], both included. */
  int(min, max) {
    // For min 2 and max 9 the factor is 8, so the floor gives 0 to 7 and the result is 2 to 9.
    // Both bounds should be whole numbers with max not below min. One number is drawn even when
    // min equals max.
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Each position is equally likely, so a value listed twice is twice as likely: powers and
   * geometricProgression use repeats as weights. An empty list gives undefined and still uses up
   * one draw.
   */
  pick(list) {
    return list[Math.floor(this.next() * list.length)];
  }

  /**
   * Fisher-Yates on a copy, so the caller's array keeps its order; that matters for the
   * hand-written lists, which are passed in by reference. A list of n items uses n - 1 draws, so
   * adding or removing one item shifts every later draw of the same generator.
   */
  shuffle(list) {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      // j may equal i, which lets an item stay where it is. Leaving i out would make many orders
      // impossible, among them the unchanged one.
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
}

/**
 * Index i of a shuffled option list becomes the field LETTERS[i], so this order links the position
 * of the right text to the letter stored in `ok`. Its length of five is also the most options a
 * record can hold.
 */
const LETTERS = ['a', 'b', 'c', 'd', 'e'];

/** Italian decimal text: 2.5 -> "2,5"; rounding noise of binary fractions is dropped. */
export function it(n) {
  // Rounding to six decimals turns 0.30000000000000004 into 0.3, shown as "0,3". The sign becomes
  // the typographic minus, so the result is for display and can no longer be read back with
  // Number(): do all arithmetic before this call. Replacing the first match is enough, as a number
  // has at most one leading sign and one decimal point.
  return String(Math.round(n * 1e6) / 1e6)
    .replace('-', '−')
    .replace('.', ',');
}

/**
 * Turns a drawn question into the service's record. `options` is 4 or 5: the right text and
 * options - 1 distinct wrong texts are placed in random order; with four options `e` is empty.
 */
export function assemble(rng, draft, options) {
  // Wrong texts are taken in the order given until options - 1 are collected, so later ones are
  // spares. The number makers supply extra candidates already shuffled, which varies the ones
  // used; the hand-written questions supply exactly as many as are needed.
  const wrong = [];
  for (const w of draft.wrong) {
    // The comparison is on the displayed text, because two options that look alike would be a
    // broken question even if they came from different values.
    if (w !== draft.right && !wrong.includes(w)) wrong.push(w);
    if (wrong.length === options - 1) break;
  }
  // Stopping here keeps a question with a missing option from reaching the edition. The message
  // carries the question text, so the entry or maker responsible can be found.
  if (wrong.length < options - 1) {
    throw new Error(`not enough distinct wrong options for: ${draft.domanda}`);
  }
  // The right text goes in first and its place is decided only by the shuffle, which uses options
  // - 1 draws.
  const texts = rng.shuffle([draft.right, ...wrong]);
  const record = { domanda: draft.domanda };
  // All five letters are written each time, so every record has the same fields in the same order.
  // With four texts, texts[4] is undefined and `e` becomes an empty string.
  LETTERS.forEach((letter, i) => (record[letter] = texts[i] ?? ''));
  // The right text occurs exactly once, since the loop above refuses wrong texts equal to it, so
  // indexOf can't hit a lookalike. If it lands at index 2, `ok` is 'c'.
  record.ok = LETTERS[texts.indexOf(draft.right)];
  record.spiegazione = draft.spiegazione;
  // The flag is stored as 1 or 0: makers pass true or leave it out, hand-written entries pass 1 or
  // leave it out.
  record.latex = draft.latex ? 1 : 0;
  return record;
}

/** Wrong values near `right`: the given plausible slips first, then small offsets as a fallback. */
function distractors(rng, right, slips, step = 1) {
  // Collects candidate numbers, not texts. The caller filters them afterwards, which is why more
  // are gathered than the four that a five-option question needs.
  const out = [];
  // Accepts a value only if it is finite and differs from the right answer and from each value
  // already taken. The 1e-9 tolerance is there because the same quantity reached by two formulas
  // can differ in its last binary digits. Makers may therefore list slips that sometimes coincide
  // with the answer, such as 2^(2×2) for 2^2 × 2^2.
  const add = (v) => {
    if (
      Number.isFinite(v) &&
      Math.abs(v - right) > 1e-9 &&
      !out.some((o) => Math.abs(o - v) < 1e-9)
    ) {
      out.push(v);
    }
  };
  // forEach also passes an index and the array; add reads only its first parameter.
  slips.forEach(add);
  // Runs until there are eight values, and not at all if the slips already give eight. `step` must
  // be a finite non-zero number: with 0 each offset would equal the right answer, be refused, and
  // the loop would never end. Otherwise the second add reaches further out each round, so it ends.
  for (let k = 1; out.length < 8; k++) {
    // With right 30 and step 3, the first round tries 27 or 33 and then 36, the second 24 or 36
    // and then 39. The random sign puts fallbacks on both sides, so the right answer isn't
    // regularly the smallest. Each round costs one draw, so the number of draws depends on how
    // many slips were refused.
    add(right + step * k * (rng.next() < 0.5 ? 1 : -1));
    add(right + step * (k + 1));
  }
  return out;
}

/**
 * Turns a numeric answer and its slips into the draft that assemble expects, adding `right` and
 * `wrong` as texts to the question and explanation in `draft`. `unit` is appended as it is, so it
 * must bring its own leading space. `positive` removes zero and negative wrong values; makers turn
 * it off where a negative slip is plausible.
 */
function numeric(rng, draft, right, slips, { step = 1, unit = '', positive = true } = {}) {
  // A slip with a long decimal tail (2/3 = 0,666667) would stand out from the rest: leave it out.
  const tidy = (v) => Math.abs(v * 1000 - Math.round(v * 1000)) < 1e-6;
  // Filtering comes after the padding to eight, so fewer than eight may be left; if fewer than
  // options - 1 remain, assemble throws. `tidy` keeps values with at most three decimals: 0.125
  // stays, 0.0025 goes. The right answer isn't subject to either test.
  const wrong = distractors(rng, right, slips, step).filter((v) => (!positive || v > 0) && tidy(v));
  // The right and wrong numbers share one formatter, so the look of an option gives no hint.
  const show = (v) => it(v) + unit;
  // assemble takes the first few wrong texts, so this shuffle decides which slips and fallbacks
  // appear; without it the first slips in each maker's list would be preferred every time.
  return { ...draft, right: show(right), wrong: rng.shuffle(wrong).map(show) };
}

/**
 * Euclid's algorithm: for 35 and 100 the pair goes (100, 35), (35, 30), (30, 5), (5, 0) and the
 * result is 5. Taking absolute values first makes the result non-negative, so texFraction can
 * divide by it without flipping a sign. A zero argument gives the other one back.
 */
function gcd(a, b) {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

// --- arithmetic -------------------------------------------------------------------------------

/** "il 5%" but "l'80%": the article elides before a number read with a vowel (otto, undici). */
function percentOf(p) {
  // Of the percentages drawn by percentage(), only 80 takes the elided form.
  return /^(8|11)/.test(String(p)) ? `l'${p}%` : `il ${p}%`;
}

/**
 * Used where the same phrase opens a sentence: "l'80%" becomes "L'80%" and "il 5%" becomes "Il
 * 5%".
 */
function capitalised(text) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Picks the percentage first and then a base that makes the answer whole. The step passed to
 * numeric is kept at 1 or more because 5% of 40 is 2, and a tenth of that rounds to 0, which would
 * leave distractors looping forever.
 */
function percentage(rng) {
  const p = rng.pick([5, 10, 12, 15, 20, 25, 30, 35, 40, 45, 60, 75, 80]);
  // The smallest base of which p% is a whole number. For 35 the common divisor with 100 is 5, so
  // the unit is 20, and 35% of 20 is 7.
  const unit = 100 / gcd(p, 100);
  // Multiples of the unit between 40 and 1200. For a unit of 25 the multiplier runs from 2 to 48,
  // so the base runs from 50 to 1200.
  const base = unit * rng.int(Math.ceil(40 / unit), Math.floor(1200 / unit));
  // Multiplying before dividing keeps the calculation in whole numbers; p / 100 on its own usually
  // has no exact binary form.
  const right = (base * p) / 100;
  return numeric(
    rng,
    {
      domanda: `<p>Quanto vale ${percentOf(p)} di ${base}?</p>`,
      spiegazione: `<p>${capitalised(percentOf(p))} di un numero si ottiene moltiplicandolo per ${p} e dividendo per 100: ${base} × ${p} : 100 = ${it(right)}.</p>`,
    },
    right,
    [(base * p) / 10, right * 2, right / 2, base - right, right + p, (base * (100 - p)) / 100],
    { step: Math.max(1, Math.round(right / 10)) },
  );
}

/**
 * Besides near misses of 10 and 100, the slips cover one group of x too many or too few, and `x *
 * tens`, the result of forgetting the units. When y is a round ten, that last slip equals the
 * answer and distractors refuses it.
 */
function product(rng) {
  const x = rng.int(12, 99);
  const y = rng.int(11, 49);
  const right = x * y;
  // For y = 37 this gives 30, leaving 7 units. y is at least 11, so the tens are never zero.
  const tens = Math.floor(y / 10) * 10;
  const units = y - tens;
  // For 20, 30 or 40 there is nothing to split, and the longer form would show a pointless "× 0"
  // term.
  const how =
    units === 0
      ? `${x} × ${y} = ${right}`
      : `${x} × ${y} = ${x} × ${tens} + ${x} × ${units} = ${x * tens} + ${x * units} = ${right}`;
  return numeric(
    rng,
    {
      domanda: `<p>Quanto fa ${x} × ${y}?</p>`,
      spiegazione: `<p>Si scompone il secondo fattore in decine e unità: ${how}.</p>`,
    },
    right,
    [right + 10, right - 10, right + x, right - x, x * tens, right + 100],
  );
}

/**
 * The operands are drawn from the division outwards so that each step of the solution is whole.
 * With c = 3, b = 12, a = 18, d = 4 and e = 5 the answer is 18 − 4 + 20 = 34.
 */
function orderOfOperations(rng) {
  const c = rng.int(2, 6);
  // Building b as a multiple of c makes b : c a whole number from 2 to 9.
  const b = c * rng.int(2, 9);
  // a exceeds b : c by at least 1, so the subtraction shown in the explanation stays positive. a
  // may still be smaller than b, which is why the left-to-right slip can be negative.
  const a = rng.int(b / c + 1, 40);
  const d = rng.int(2, 9);
  const e = rng.int(2, 9);
  const right = a - b / c + d * e;
  // The result of ignoring precedence: for 18 − 12 : 3 + 4 × 5 it is (6 : 3 + 4) × 5 = 30 instead
  // of 34. With a = 20 the same path gives a fraction, and the filter below removes it.
  const leftToRight = ((a - b) / c + d) * e;
  return numeric(
    rng,
    {
      domanda: `<p>Quanto vale l'espressione ${a} − ${b} : ${c} + ${d} × ${e}?</p>`,
      spiegazione: `<p>Divisioni e moltiplicazioni precedono addizioni e sottrazioni: ${b} : ${c} = ${b / c} e ${d} × ${e} = ${d * e}; quindi ${a} − ${b / c} + ${d * e} = ${right}.</p>`,
    },
    right,
    // Only whole slips: a fraction among the options would give the right one away.
    [leftToRight, a - (b / c + d) * e, a - b / c - d * e, right + d, right - e, right + 1].filter(
      Number.isInteger,
    ),
    { positive: false },
  );
}

/**
 * Adds hours on a 24-hour face. With now = 22 and later = 50 there are 2 whole days and 2 hours
 * left, and the answer is 72 % 24 = 0, shown as 00:00.
 */
function clock(rng) {
  const now = rng.int(0, 23);
  // Starting at 26 guarantees at least one full day, so the reduction modulo 24 is always needed.
  const later = rng.int(26, 100);
  const right = (now + later) % 24;
  const days = Math.floor(later / 24);
  const rest = later % 24;
  // `%` keeps the sign of its left operand in JavaScript, so -1 % 24 is -1; adding 24 and reducing
  // again gives 23. This lets the wrong hours below go under 0 or over 23 freely.
  const hour = (h) => `${(((h % 24) + 24) % 24).toString().padStart(2, '0')}:00`;
  // The offsets +1, −1, +2, +12 and −3 stay different from each other and from 0 modulo 24, so
  // assemble finds the four distinct wrong texts it may need whatever the hour.
  const wrong = [right + 1, right - 1, right + 2, right + 12, now + rest - 1, right - 3].map(hour);
  // The remainder can be 1, which needs the singular; the same holds for one whole day on the next
  // line.
  const hours = (n) => `${n} ${n === 1 ? 'ora' : 'ore'}`;
  const wholeDays = `${days} ${days === 1 ? 'giorno' : 'giorni'}`;
  // "Le ore 01:00" reads right for every hour, where "sono le" would not for the one o'clock.
  const spiegazione =
    rest === 0
      ? `${later} ore sono esattamente ${wholeDays}, quindi l'orologio segnerà di nuovo le ore ${hour(right)}`
      : `${later} ore sono ${wholeDays} (${days * 24} ore) più ${hours(rest)}, e ${hour(now)} più ${hours(rest)} fa ${hour(right)}`;
  // This maker builds its draft without numeric: the options are times that wrap around midnight,
  // so number offsets and a positivity filter wouldn't fit. assemble still removes equal texts.
  return {
    domanda: `<p>Un orologio segna le ore ${hour(now)}. Che ore segnerà tra ${later} ore?</p>`,
    right: hour(right),
    wrong: rng.shuffle(wrong),
    spiegazione: `<p>Ogni 24 ore l'orologio torna alla stessa ora: ${spiegazione}.</p>`,
  };
}

/**
 * Writes num/den in lowest terms as LaTeX, so equal fractions get equal text and can be compared
 * as strings. `den` must be positive, as the sign is read from the numerator alone: -3 over 6
 * becomes -\frac{1}{2}.
 */
function texFraction(num, den) {
  const g = gcd(num, den);
  const [n, d] = [num / g, den / g];
  // A denominator of 1 is written as a plain whole number, so 8 over 8 gives "1".
  if (d === 1) return String(n);
  return n < 0 ? `-\\frac{${-n}}{${d}}` : `\\frac{${n}}{${d}}`;
}

/**
 * Works on numerator and denominator pairs and not on decimals, because the options are shown as
 * exact fractions. For 1/4 + 5/6 the sum is 26/24, and the answer is \frac{13}{12}.
 */
function fractionSum(rng) {
  // Draws again until the denominators differ; with equal ones there would be no common
  // denominator to find. The number of draws therefore varies, but it is still fixed by the seed.
  let b, d;
  do {
    b = rng.int(2, 9);
    d = rng.int(2, 9);
  } while (b === d);
  // Both addends are proper fractions above zero: a runs from 1 to b - 1, so with b = 2 it can
  // only be 1.
  const a = rng.int(1, b - 1);
  const c = rng.int(1, d - 1);
  // Cross-multiplication over the plain product of the denominators, not the least common
  // multiple; the explanation says so and then shows the reduced form.
  const num = a * d + c * b;
  const den = b * d;
  const right = texFraction(num, den);
  // Typical slips as unreduced pairs: adding tops and bottoms, multiplying, adding tops over the
  // common denominator, an arithmetic slip, subtracting, and a wrong denominator. The `|| 1`
  // covers equal fractions such as 1/2 and 2/4, whose difference would be 0.
  const candidates = [
    [a + c, b + d],
    [a * c, b * d],
    [a + c, b * d],
    [num + 1, den],
    [Math.abs(a * d - c * b) || 1, den],
    [num, den + b],
  ];
  const wrong = [];
  for (const [n, m] of candidates) {
    // A slip equal in value to the answer would be a second right option. m can't be zero, since
    // each denominator is built from b and d, both at least 2.
    if (Math.abs(n / m - num / den) > 1e-9) {
      const tex = texFraction(n, m);
      // Reduced text is compared, so 2/4 and 3/6 count as one option.
      if (tex !== right && !wrong.includes(tex)) wrong.push(tex);
    }
  }
  const unreduced = `\\frac{${num}}{${den}}`;
  // Empty when the sum is already in lowest terms, so the explanation doesn't end in "= x = x".
  const reduced = right === unreduced ? '' : ` = ${right}`;
  // The `<$>` marks surround formulas within a line and `<$$>` those set apart. `latex: true`
  // makes assemble set the record's flag to 1.
  return {
    domanda: `<p>Quanto vale <$>\\frac{${a}}{${b}} + \\frac{${c}}{${d}}<$>?</p>`,
    right: `<$>${right}<$>`,
    wrong: rng.shuffle(wrong).map((w) => `<$>${w}<$>`),
    spiegazione: `<p>Si riducono le frazioni al denominatore comune ${den} (il prodotto dei denominatori): <$$>\\frac{${a}}{${b}} + \\frac{${c}}{${d}} = \\frac{${a} \\cdot ${d} + ${c} \\cdot ${b}}{${den}} = ${unreduced}${reduced}<$$>Non si sommano mai numeratori e denominatori tra loro.</p>`,
    latex: true,
  };
}

/**
 * Base 2 is listed twice and so comes up half of the time.
 */
function powers(rng) {
  const base = rng.pick([2, 2, 3, 5]);
  // Caps the exponent of the result per base, so that the largest answers are 2^11 = 2048, 3^7 =
  // 2187 and 5^5 = 3125.
  const max = { 2: 11, 3: 7, 5: 5 }[base];
  // m stops at max - 1 so that n has at least 1 left to draw from, and m + n never passes the cap.
  // As the sum is at least 2, the slip `right / base` is always a whole number.
  const m = rng.int(1, max - 1);
  const n = rng.int(1, max - m);
  const right = base ** (m + n);
  return numeric(
    rng,
    {
      domanda: `<p>Quanto vale ${base}<sup>${m}</sup> × ${base}<sup>${n}</sup>?</p>`,
      spiegazione: `<p>Il prodotto di potenze con la stessa base è una potenza che ha la stessa base e per esponente la somma degli esponenti: ${base}<sup>${m}</sup> × ${base}<sup>${n}</sup> = ${base}<sup>${m + n}</sup> = ${right}.</p>`,
    },
    right,
    [base ** (m * n), right / base, right * base, base * (m + n), (m + n) ** base],
  );
}

// --- sequences --------------------------------------------------------------------------------

function list(terms) {
  // Passes each term through `it`, so negative terms get the same minus sign as the rest of the
  // text. map also supplies an index, which `it` ignores.
  return terms.map(it).join(', ');
}

/**
 * Shows five terms and asks for the sixth. With first = 4 and step = 7 the terms are 4, 11, 18,
 * 25, 32 and the answer is 39.
 */
function arithmeticProgression(rng) {
  const step = rng.pick([3, 4, 5, 6, 7, 8, 9, 11, 12, -3, -4, -6, -7]);
  // Falling sequences start from 60 or more: the steepest step is -7, so the lowest sixth term is
  // 60 − 35 = 25 and no shown term goes below zero.
  const first = step > 0 ? rng.int(1, 30) : rng.int(60, 120);
  const terms = Array.from({ length: 5 }, (_, i) => first + i * step);
  const right = first + 5 * step;
  // The verb carries the direction, so the number after it is written without a sign: step -7
  // reads "sottraendo 7".
  const verb = step > 0 ? `aggiungendo ${step}` : `sottraendo ${-step}`;
  return numeric(
    rng,
    {
      domanda: `<p>Quale numero prosegue la successione ${list(terms)}, …?</p>`,
      spiegazione: `<p>La differenza tra due termini consecutivi è sempre ${it(step)}: ogni termine si ottiene dal precedente ${verb}. Il termine successivo è ${it(terms[4])} ${step > 0 ? '+' : '−'} ${Math.abs(step)} = ${it(right)}.</p>`,
    },
    right,
    [right + 1, right - 1, right + step, terms[4] + 2 * step, right + 2, right - 2],
    { positive: false },
  );
}

/**
 * For 3, 6, 12, 24, 48 the answer is 96. The slips are 72 (repeating the last difference), 144
 * (one factor too many), 192 (skipping a term), 94 and 99.
 */
function geometricProgression(rng) {
  const ratio = rng.pick([2, 2, 3, 3, 4, 5]);
  // Ratios 4 and 5 get a smaller first term to keep the numbers manageable: the largest answer is
  // 4 × 5^5 = 12500, where a first term of 9 would give 28125.
  const first = rng.int(1, ratio > 3 ? 4 : 9);
  const terms = Array.from({ length: 5 }, (_, i) => first * ratio ** i);
  const right = terms[4] * ratio;
  return numeric(
    rng,
    {
      domanda: `<p>Quale numero prosegue la successione ${list(terms)}, …?</p>`,
      spiegazione: `<p>Ogni termine è il precedente moltiplicato per ${ratio} (progressione geometrica di ragione ${ratio}): ${it(terms[4])} × ${ratio} = ${it(right)}.</p>`,
    },
    right,
    [
      terms[4] + (terms[4] - terms[3]),
      terms[4] * (ratio + 1),
      terms[4] * ratio * ratio,
      right - ratio,
      right + first,
    ],
  );
}

/**
 * The gaps between terms grow by a constant amount. With first = 5, d0 = 2 and grow = 3 the terms
 * are 5, 7, 12, 20, 31 and the sixth is 45. `grow` is at least 1, so this can't collapse into a
 * plain arithmetic progression.
 */
function secondDifferences(rng) {
  const first = rng.int(1, 20);
  const d0 = rng.int(1, 6);
  const grow = rng.int(1, 3);
  const terms = [first];
  // Five passes add five terms to the first, so terms[5] exists and is the answer; only the first
  // five are shown.
  for (let i = 0; i < 5; i++) terms.push(terms[i] + d0 + i * grow);
  const shown = terms.slice(0, 5);
  const right = terms[5];
  // slice(1) shifts the positions by one, so `shown[i]` is the term just before `t`. The example
  // gives 2, 5, 8, 11.
  const diffs = shown.slice(1).map((t, i) => t - shown[i]);
  // diffs[3] is the last visible gap: 11 + 3 = 14, and 31 + 14 = 45. Repeating the old gap gives
  // the first slip, 42.
  const nextDiff = diffs[3] + grow;
  return numeric(
    rng,
    {
      domanda: `<p>Quale numero prosegue la successione ${list(shown)}, …?</p>`,
      spiegazione: `<p>Le differenze tra termini consecutivi sono ${diffs.join(', ')}: crescono ogni volta di ${grow}. La differenza successiva è quindi ${nextDiff} e il termine cercato è ${shown[4]} + ${nextDiff} = ${right}.</p>`,
    },
    right,
    [shown[4] + diffs[3], right + 1, right - 1, right + grow, shown[4] + 2 * diffs[3], right + 2],
  );
}

/**
 * Two arithmetic progressions take turns, and the seventh term belongs to the first. With a0 = 4,
 * da = 3, b0 = 20 and db = 5 the terms are 4, 20, 7, 25, 10, 30 and the answer is 13; 35, the next
 * term of the other progression, is the first slip.
 */
function interleaved(rng) {
  const a0 = rng.int(1, 9);
  const da = rng.int(1, 5);
  const b0 = rng.int(10, 40);
  let db = rng.int(2, 12);
  // Equal steps would make the two progressions harder to tell apart, and the explanation names a
  // separate step for each.
  if (db === da) db += 1;
  const terms = [];
  // Each pass adds one term of each progression, which gives six terms with the first progression
  // at indexes 0, 2 and 4.
  for (let i = 0; i < 3; i++) terms.push(a0 + i * da, b0 + i * db);
  const right = a0 + 3 * da;
  // "Odd" and "even" count places from 1, as the explanation does, so `odd` holds indexes 0, 2 and
  // 4 of `terms`.
  const odd = [0, 1, 2].map((i) => a0 + i * da);
  const even = [0, 1, 2].map((i) => b0 + i * db);
  return numeric(
    rng,
    {
      domanda: `<p>Quale numero prosegue la successione ${list(terms)}, …?</p>`,
      spiegazione: `<p>Si alternano due successioni: ai posti dispari ${odd.join(', ')} (si aggiunge ${da}) e ai posti pari ${even.join(', ')} (si aggiunge ${db}). Il settimo termine appartiene alla prima: ${odd[2]} + ${da} = ${right}.</p>`,
    },
    right,
    [b0 + 3 * db, right + 1, terms[5] + db, terms[5] + da, right + da, right - 1],
  );
}

/**
 * Squares of consecutive numbers shifted by k, which is never 0. With start = 2 and k = 3 the
 * terms are 7, 12, 19, 28, 39 and the answer is 7² + 3 = 52. The slips include 49, the square
 * without the shift, and 50, which repeats the last difference.
 */
function squaresPlus(rng) {
  const k = rng.pick([-1, 1, 2, 3, 5]);
  const start = rng.int(1, 4);
  const terms = Array.from({ length: 5 }, (_, i) => (start + i) ** 2 + k);
  // Five terms use start to start + 4, so this is the number whose square comes next.
  const n = start + 5;
  const right = n * n + k;
  // The sign is given in words here, while the formulas in the explanation use a symbol with the
  // absolute value of k.
  const sign = k > 0 ? `più ${k}` : `meno ${-k}`;
  return numeric(
    rng,
    {
      domanda: `<p>Quale numero prosegue la successione ${list(terms)}, …?</p>`,
      spiegazione: `<p>I termini sono i quadrati dei numeri da ${start} in poi, ${sign}: ${start}<sup>2</sup> ${k > 0 ? '+' : '−'} ${Math.abs(k)} = ${terms[0]}, e così via. Il termine successivo è ${n}<sup>2</sup> ${k > 0 ? '+' : '−'} ${Math.abs(k)} = ${right}.</p>`,
    },
    right,
    [n * n, right + 1, terms[4] + (terms[4] - terms[3]), (n + 1) ** 2 + k, right - 2, right + 2],
  );
}

// --- kinematics and dynamics -------------------------------------------------------------------

function uniformMotion(rng) {
  // 18 km/h is 5 m/s, so multiples of 18 from 18 to 144 convert to multiples of 5 from 5 to 40
  // m/s.
  const kmh = 18 * rng.int(1, 8);
  // 3.6 has no exact binary form, so the quotient may be off in its last digit; `it` rounds that
  // away in the texts, and the tolerances in distractors and tidy absorb it among the wrong
  // values.
  const ms = kmh / 3.6;
  const t = rng.pick([4, 5, 6, 8, 10, 12, 15, 20, 30]);
  // At 72 km/h for 10 s this is 20 × 10 = 200 m. The slips include 720, with no conversion, and
  // 2592, with a multiplication by 3.6 in place of the division.
  const right = ms * t;
  return numeric(
    rng,
    {
      domanda: `<p>Un veicolo viaggia alla velocità costante di ${kmh} km/h. Quanti metri percorre in ${t} secondi?</p>`,
      spiegazione: `<p>Si converte la velocità in metri al secondo dividendo per 3,6: ${kmh} km/h = ${it(ms)} m/s. Nel moto uniforme lo spazio è velocità per tempo: ${it(ms)} m/s × ${t} s = ${it(right)} m.</p>`,
    },
    right,
    [kmh * t, right * 2, right / 2, kmh * 3.6 * t, ms + t, right + ms],
    { step: ms, unit: ' m' },
  );
}

/**
 * With g = 10 the factor ½·g is 5, so the answers stay whole: 5 m after 1 s, 45 m after 3 s. The
 * slips leave out the ½ or the square. Some meet the answer for certain times, as 10 × t does at t
 * = 2, where both are 20; distractors drops those.
 */
function freeFall(rng) {
  const t = rng.int(1, 6);
  const right = 5 * t * t;
  return numeric(
    rng,
    {
      domanda: `<p>Un sasso viene lasciato cadere da fermo. Trascurando la resistenza dell'aria e ponendo g = 10 m/s<sup>2</sup>, quanti metri percorre ${t === 1 ? 'nel primo secondo' : `nei primi ${t} secondi`}?</p>`,
      spiegazione: `<p>Nella caduta libera da fermo lo spazio percorso è s = ½·g·t<sup>2</sup> = ½ × 10 × ${t}<sup>2</sup> = ${right} m. Il risultato cresce con il quadrato del tempo, non in proporzione al tempo.</p>`,
    },
    right,
    [10 * t * t, 10 * t, 5 * t, 20 * t * t, right + 5, 2.5 * t * t],
    { step: 5, unit: ' m' },
  );
}

/**
 * The masses 0.5 and 1.5 give answers such as 0.5 × 3 = 1.5, shown as "1,5 N". The inverted
 * quotients m / a and a / m are offered only when they end within three decimals: 12 / 5 = 2.4 may
 * appear, 2 / 3 may not.
 */
function newtonSecondLaw(rng) {
  const m = rng.pick([0.5, 1.5, 2, 3, 4, 5, 8, 12, 20, 25]);
  const a = rng.pick([2, 3, 4, 5, 6, 8, 10]);
  const right = m * a;
  return numeric(
    rng,
    {
      domanda: `<p>Quale forza risultante occorre applicare a un corpo di massa ${it(m)} kg per imprimergli un'accelerazione di ${a} m/s<sup>2</sup>?</p>`,
      spiegazione: `<p>Per il secondo principio della dinamica F = m·a = ${it(m)} kg × ${a} m/s<sup>2</sup> = ${it(right)} N (1 N = 1 kg·m/s<sup>2</sup>).</p>`,
    },
    right,
    [m / a, a / m, m + a, right * 2, right + a, right / 2],
    { step: m, unit: ' N' },
  );
}

// --- stoichiometry -----------------------------------------------------------------------------

const COMPOUNDS = [
  ['H<sub>2</sub>O', 18],
  ['CO<sub>2</sub>', 44],
  ['CH<sub>4</sub>', 16],
  ['NH<sub>3</sub>', 17],
  ['O<sub>2</sub>', 32],
  ['N<sub>2</sub>', 28],
  ['NaOH', 40],
  ['CaCO<sub>3</sub>', 100],
  ['H<sub>2</sub>SO<sub>4</sub>', 98],
  ['C<sub>6</sub>H<sub>12</sub>O<sub>6</sub>', 180],
  ['MgO', 40],
  ['KOH', 56],
];

/**
 * The amount in moles is drawn first and the mass derived from it, so the answer is one of the
 * tidy listed values and not a quotient that might run on. For NH3, 17 × 2.5 = 42.5 g, and the
 * answer is 2.5 mol. The first slip is the division turned upside down, here 0.4.
 */
function molesFromMass(rng) {
  const [formula, molar] = rng.pick(COMPOUNDS);
  const n = rng.pick([0.25, 0.5, 1.5, 2, 2.5, 3, 4, 5]);
  const mass = molar * n;
  return numeric(
    rng,
    {
      domanda: `<p>Quante moli sono contenute in ${it(mass)} g di ${formula} (massa molare ${molar} g/mol)?</p>`,
      spiegazione: `<p>Il numero di moli è la massa divisa per la massa molare: n = m / M = ${it(mass)} g : ${molar} g/mol = ${it(n)} mol.</p>`,
    },
    n,
    [molar / mass, n * 2, n / 2, n + 1, n * 10, n + 0.5],
    { step: 0.5, unit: ' mol' },
  );
}

/**
 * The reverse of molesFromMass, with its own amounts down to 0.1. For water, 18 × 0.2 = 3.6 g,
 * while dividing by the amount gives the slip 90. The fallback step is half a molar mass, so the
 * extra values stay on the scale of the compound.
 */
function massFromMoles(rng) {
  const [formula, molar] = rng.pick(COMPOUNDS);
  const n = rng.pick([0.1, 0.2, 0.5, 1.5, 2, 3]);
  const right = molar * n;
  return numeric(
    rng,
    {
      domanda: `<p>Qual è la massa di ${it(n)} mol di ${formula} (massa molare ${molar} g/mol)?</p>`,
      spiegazione: `<p>La massa è il numero di moli per la massa molare: m = n · M = ${it(n)} mol × ${molar} g/mol = ${it(right)} g.</p>`,
    },
    right,
    [molar / n, right * 10, right / 10, molar + n, right * 2, right + molar],
    { step: molar / 2, unit: ' g' },
  );
}

/**
 * For 250 mL at 0.2 M the answer is 0.05 mol, and forgetting to convert to litres gives the slip
 * 50. Answers range from 0.01 to 1.5, so the fallback step is half the answer; a fixed step would
 * suit only one end of that range.
 */
function molesInSolution(rng) {
  const molarity = rng.pick([0.1, 0.2, 0.4, 0.5, 1, 2]);
  const ml = rng.pick([100, 200, 250, 500, 750]);
  // The volume is drawn in millilitres and divided by 1000 because molarity counts moles per
  // litre.
  const right = (molarity * ml) / 1000;
  return numeric(
    rng,
    {
      domanda: `<p>Quante moli di soluto sono contenute in ${ml} mL di una soluzione ${it(molarity)} M?</p>`,
      spiegazione: `<p>La molarità è il numero di moli per litro di soluzione: n = M · V = ${it(molarity)} mol/L × ${it(ml / 1000)} L = ${it(right)} mol. Il volume va sempre espresso in litri.</p>`,
    },
    right,
    [molarity * ml, right * 10, right / 10, molarity / (ml / 1000), right * 2, right + molarity],
    { step: right / 2, unit: ' mol' },
  );
}

/** The makers by kind, for a caller that wants one kind per category or subject. */
export const MAKERS = {
  percentage,
  product,
  orderOfOperations,
  clock,
  fractionSum,
  powers,
  arithmeticProgression,
  geometricProgression,
  secondDifferences,
  interleaved,
  squaresPlus,
  uniformMotion,
  freeFall,
  newtonSecondLaw,
  molesFromMass,
  massFromMoles,
  molesInSolution,
};

/**
 * The names here and in the three lists below must be keys of MAKERS, since makeQuestion looks
 * them up there. Their order matters too: the sample edition walks through a list in turn, so
 * reordering it changes which questions come out.
 */
export const ARITHMETIC = [
  'percentage',
  'product',
  'orderOfOperations',
  'clock',
  'fractionSum',
  'powers',
];
/**
 * Five kinds, each asking for the next term of a printed sequence, so questions of different kinds
 * open with the same words and differ only in the rule to find.
 */
export const SEQUENCES = [
  'arithmeticProgression',
  'geometricProgression',
  'secondDifferences',
  'interleaved',
  'squaresPlus',
];
/**
 * These makers produce whole or short decimal answers with a unit attached to each option.
 */
export const MECHANICS = ['uniformMotion', 'freeFall', 'newtonSecondLaw'];
/**
 * The first two kinds draw on COMPOUNDS; the third needs no formula, only a concentration and a
 * volume.
 */
export const STOICHIOMETRY = ['molesFromMass', 'massFromMoles', 'molesInSolution'];

/** One question record of the given kind, with 4 or 5 options. */
export function makeQuestion(rng, kind, options = rng.next() < 0.6 ? 5 : 4) {
  // When `options` is left out, its default is worked out before this line and takes one draw,
  // giving five options about 60% of the time. Passing a number skips that draw, so the same
  // generator state then yields a different question. After that the maker draws, and then
  // assemble. An unknown kind fails here with a TypeError.
  return assemble(rng, MAKERS[kind](rng), options);
}
