/*
 * Checks how automatedLeadText fills a template, with plain values and no service or database.
 * When a sentence needs a plan that is missing or free, the whole sentence goes rather than
 * leaving a gap or a price of zero.
 */
import { describe, expect, it } from 'vitest';
import { automatedLeadText, type AutomatedLeadFacts } from '../src/modules/templates/lead-text';

/**
 * Prices are in paise: 100000 comes out as ₹1000.
 */
const monthly = { name: 'Monthly', price_paise: 100000, duration_days: 30 };
const trial = { name: 'Free Trial', price_paise: 0, duration_days: 7 };
const facts = (fields: Partial<AutomatedLeadFacts>): AutomatedLeadFacts => ({
  name: 'Neha',
  gymName: 'Iron Temple',
  askedFor: undefined,
  onSale: [trial, monthly],
  ...fields,
});

describe('the lead automation’s texts', () => {
  // Fields left out of a row fall back to no plan asked about, with the free trial and Monthly on
  // sale. {plans_block} then lists Monthly alone; with only the trial on sale, its lead-in
  // sentence goes too and "Hi!" remains.
  it.each([
    [
      'a plan asked about',
      'Our {plan_name} plan is ₹{plan_price}. Come by!',
      { askedFor: monthly },
      'Our Monthly plan is ₹1000. Come by!',
    ],
    [
      'no plan asked about',
      'Hi {name}. Our {plan_name} plan is ₹{plan_price}.\nCome by!',
      {},
      'Hi Neha.\nCome by!',
    ],
    [
      'a free plan asked about',
      'Hi {name}! Try {plan_name} for ₹{plan_price}? Come by!',
      { askedFor: trial },
      'Hi Neha! Come by!',
    ],
    [
      'priced plans listed',
      'Plans:\n{plans_block}\nCome by!',
      {},
      'Plans:\n• Monthly — ₹1000 / 30 days\nCome by!',
    ],
    [
      'no priced plan: the list and its lead-in go',
      'Hi! Here are our plans:\n{plans_block}\nCome by!',
      { onSale: [trial] },
      'Hi!\nCome by!',
    ],
    ['a text that ends on plans', 'Hi {name}. Ask about {plan_name}.', { onSale: [] }, 'Hi Neha.'],
    [
      'a price with decimals is no sentence end',
      'Only ₹{plan_price}.50 a day. Hi!',
      { askedFor: monthly },
      'Only ₹1000.50 a day. Hi!',
    ],
    ['nothing about plans', 'Hi {name} from {gym_name}.', { onSale: [] }, 'Hi Neha from Iron Temple.'],
    ['nothing but plans', '{plans_block}', { onSale: [] }, ''],
  ] as const)('with %s', (_case, body, fields, text) => {
    expect(automatedLeadText(body, facts(fields))).toBe(text);
  });
});
