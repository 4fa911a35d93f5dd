import { fillPlaceholders, leadPlaceholders, type PlanFacts } from './fill';

// How the lead automation writes a message. The owner sending by hand picks the plans when a
// text needs one; the automation cannot ask, so it leaves out what it has nothing true to say in.

/** The placeholders that speak of one plan. */
const ONE_PLAN = ['{plan_name}', '{plan_price}'];
const ANY_PLAN = [...ONE_PLAN, '{plans_block}'];

/** A sentence (or line) of a text, with the white space that follows it. */
interface Sentence {
  text: string;
  gap: string;
}

/**
 * The text cut after ".", "!" or "?" followed by white space, and at line breaks. A sentence
 * ending with ":" introduces what follows ("Here are our plans:" and the list) and goes with it.
 */
function sentencesOf(body: string): Sentence[] {
  const cut: Sentence[] = [];
  let start = 0;
  for (const end of body.matchAll(/(?<=[.!?])[ \t]+|\n+/g)) {
    cut.push({ text: body.slice(start, end.index), gap: end[0] });
    start = end.index + end[0].length;
  }
  cut.push({ text: body.slice(start), gap: '' });
  const sentences: Sentence[] = [];
  for (const sentence of cut) {
    const before = sentences.at(-1);
    if (before?.text.endsWith(':')) {
      sentences[sentences.length - 1] = { text: before.text + before.gap + sentence.text, gap: sentence.gap };
    } else {
      sentences.push(sentence);
    }
  }
  return sentences;
}

/**
 * The text without its sentences that hold any of the placeholders. Where one is left out, the
 * text around it keeps the wider of the two gaps, so that a line break stays one.
 */
export function withoutSentencesOf(body: string, placeholders: readonly string[]): string {
  const kept: Sentence[] = [];
  let dropped = false;
  for (const sentence of sentencesOf(body)) {
    if (!placeholders.some((placeholder) => sentence.text.includes(placeholder))) {
      kept.push({ ...sentence });
      continue;
    }
    dropped = true;
    const before = kept.at(-1);
    if (before && sentence.gap.includes('\n') && !before.gap.includes('\n')) before.gap = sentence.gap;
  }
  if (!dropped) return body;
  return kept
    .map((sentence) => sentence.text + sentence.gap)
    .join('')
    .trimEnd();
}

export interface AutomatedLeadFacts {
  name: string;
  gymName: string;
  /** The plan the lead asked about, if it is on sale. */
  askedFor: PlanFacts | undefined;
  onSale: readonly PlanFacts[];
}

/**
 * The automation's message to a lead. It speaks only of plans with a price, never of a free
 * one as a price: of the plan the lead asked about, else of every priced plan on sale, as the
 * first contact lists them. Without a plan asked about, a sentence naming one plan is left out;
 * without any plan to speak of, every sentence about plans is. Empty when nothing is left.
 */
export function automatedLeadText(body: string, facts: AutomatedLeadFacts): string {
  const asked = facts.askedFor && facts.askedFor.price_paise > 0 ? facts.askedFor : undefined;
  const plans = asked ? [asked] : facts.onSale.filter((plan) => plan.price_paise > 0);
  const unsaid = plans.length === 0 ? ANY_PLAN : asked ? [] : ONE_PLAN;
  return fillPlaceholders(
    withoutSentencesOf(body, unsaid),
    leadPlaceholders({ name: facts.name, gymName: facts.gymName, plans }),
  );
}
