/*
 * Holds the service to what the template screens rely on: the built-in templates with their order
 * and fields, the filters, and the rules for editing and deleting. The second test follows one
 * template of the gym's own and one built-in through edits, a switch-off and deletion, so its
 * steps depend on each other.
 */
import { leadTemplatesAPI } from '@/core/api';
import { failureMessage } from '@/core/api/errors';
import { registerOwner } from './session';

/**
 * The order counts, since the list is compared as an array with what the service returns.
 */
const MEMBER_KEYS = [
  'expiry_reminder',
  'dues_reminder',
  'member_qr_share',
  'member_welcome_no_qr',
  'member_we_miss_you',
];

describe('leadTemplatesAPI against the service', () => {
  it('lists every template for the templates screen and the active ones of a flow for the sending sheets', async () => {
    await registerOwner();
    const all = (await leadTemplatesAPI.list()).data;
    expect(new Set(all.map((template) => template.category))).toEqual(new Set(['lead', 'member']));
    const member = (await leadTemplatesAPI.list({ active_only: true, category: 'member' })).data;
    expect(member.map((template) => template.key)).toEqual(MEMBER_KEYS);
    expect(member[0]).toEqual({
      id: expect.any(String),
      key: 'expiry_reminder',
      title: expect.any(String),
      body: expect.stringContaining('{membership_block}'),
      category: 'member',
      status_after_send: null,
      sort_order: 1,
      is_active: true,
    });
  });

  it("takes the editor's bodies and the switch, and refuses to delete a built-in template", async () => {
    await registerOwner();
    await leadTemplatesAPI.create({
      title: 'Trial offer',
      body: 'Hi {name}, try {gym_name} free this week',
      sort_order: 99,
      status_after_send: 'contacted',
      category: 'lead',
    });
    const own = (await leadTemplatesAPI.list()).data.find((template) => template.title === 'Trial offer')!;
    // The template moves from the lead flow to the member flow, and its sort order of 0 puts it
    // ahead of the built-in one at 1.
    await leadTemplatesAPI.update(own.id, {
      title: 'Trial week',
      body: own.body,
      sort_order: 0,
      status_after_send: null,
      category: 'member',
    });
    // The gym's own template is in this category too by now, and comes first. Only built-in ones
    // have a key, so the filter skips it.
    const [builtin] = (await leadTemplatesAPI.list({ category: 'member' })).data.filter((t) => t.key);
    await leadTemplatesAPI.update(builtin.id, {
      title: builtin.title,
      body: 'Hi {name}',
      sort_order: builtin.sort_order,
      status_after_send: null,
    });
    // The switch goes alone, without title or body.
    await leadTemplatesAPI.update(builtin.id, { is_active: false });

    const active = (await leadTemplatesAPI.list({ active_only: true, category: 'member' })).data;
    // Two things show here: the moved template leads the list, and the switched-off one is gone
    // from it.
    expect(active[0]).toMatchObject({
      id: own.id,
      title: 'Trial week',
      category: 'member',
      status_after_send: null,
    });
    expect(active.map((template) => template.id)).not.toContain(builtin.id);

    // Being switched off does not make a built-in template deletable: the service answers 409, and
    // the app shows its reason word for word.
    const refusal = await leadTemplatesAPI.delete(builtin.id).catch((failure: unknown) => failure);
    expect(refusal).toMatchObject({ status: 409 });
    expect(failureMessage(refusal, 'Failed to delete.')).toBe(
      'A built-in template cannot be deleted; switch it off instead.',
    );
    await leadTemplatesAPI.delete(own.id);
    expect((await leadTemplatesAPI.list()).data.map((template) => template.id)).not.toContain(own.id);
  });
});
