/*
 * Follows a template through the editor's data: `draftOf` turns it into form fields,
 * `insertPlaceholder` extends the message, and `templateBody` turns the fields back into a
 * request. `categoryOf` decides which section a template belongs to. All are called directly,
 * without a screen.
 */
import type { MessageTemplate } from '@/core/api';
import { categoryOf } from '../templateCategories';
import { draftOf, insertPlaceholder, templateBody, type TemplateDraft } from '../templateDraft';

const BUILT_IN: MessageTemplate = {
  id: 't1',
  key: 'lead_follow_up',
  title: 'Follow-up',
  body: 'Hi {name}',
  category: 'lead',
  status_after_send: 'follow_up',
  sort_order: 2,
  is_active: true,
};
/**
 * Differs in its null key, which is what makes `templateBody` include the category.
 */
const OWN: MessageTemplate = { ...BUILT_IN, id: 't2', key: null, title: 'Offer', status_after_send: null };

describe('insertPlaceholder', () => {
  // One space is added only when the message is not empty and does not already end in whitespace;
  // a line break counts as whitespace.
  it.each([
    ['', '{name}'],
    ['Hello', 'Hello {name}'],
    ['Hello ', 'Hello {name}'],
    ['Hello\n', 'Hello\n{name}'],
    ['Hi,', 'Hi, {name}'],
  ])('into %p gives %p', (message, result) => {
    expect(insertPlaceholder(message, '{name}')).toBe(result);
  });
});

describe('draftOf', () => {
  it('opens an existing template with its values', () => {
    // The sort order becomes text, 7 to "7", and is parsed back when saving.
    expect(draftOf({ template: { ...OWN, sort_order: 7 } })).toEqual({
      title: 'Offer',
      message: 'Hi {name}',
      category: 'lead',
      statusAfterSend: null,
      sortOrder: '7',
    });
  });

  it('opens a new template empty, in its category, at sort order 99', () => {
    expect(draftOf({ newCategory: 'member' })).toEqual({
      title: '',
      message: '',
      category: 'member',
      statusAfterSend: null,
      sortOrder: '99',
    });
  });
});

describe('templateBody', () => {
  // Title and message have outer whitespace to be trimmed, and status and order differ from
  // `BUILT_IN`, so the test shows that the draft's values win.
  const draft = (fields: Partial<TemplateDraft> = {}): TemplateDraft => ({
    title: '  Follow-up ',
    message: ' Hi {name} \n',
    category: 'lead',
    statusAfterSend: 'contacted',
    sortOrder: '3',
    ...fields,
  });

  it('sends no category for a built-in template, trimmed texts and the chosen status', () => {
    expect(templateBody(draft(), BUILT_IN)).toEqual({
      title: 'Follow-up',
      body: 'Hi {name}',
      sort_order: 3,
      status_after_send: 'contacted',
    });
  });

  it('sends the category of the gym’s own and of new templates', () => {
    expect(templateBody(draft({ category: 'member' }), OWN)).toMatchObject({ category: 'member' });
    // Null in place of a template means that a new one is being created.
    expect(templateBody(draft(), null)).toMatchObject({ category: 'lead' });
  });

  it('always sends a null status for a member template, whatever was chosen before', () => {
    const body = templateBody(draft({ category: 'member', statusAfterSend: 'lost' }), null);
    // The key has to be present with the value null; leaving it out would fail this check.
    expect(body).toHaveProperty('status_after_send', null);
  });

  // Leading digits are enough, so "12abc" gives 12. Text without a number, empty included, gives
  // 0, and negative values pass through.
  it.each([
    ['99', 99],
    ['', 0],
    ['12abc', 12],
    ['-4', -4],
    ['abc', 0],
  ])('reads the sort order %p as %p', (text, value) => {
    expect(templateBody(draft({ sortOrder: text }), null).sort_order).toBe(value);
  });
});

describe('categoryOf', () => {
  it.each([
    [{ category: 'member' as const }, 'member'],
    [{ category: 'lead' as const }, 'lead'],
    [{ category: 'staff' as unknown as 'lead' }, null],
  ])('files %p under %p', (template, category) => {
    expect(categoryOf(template)).toBe(category);
  });
});
