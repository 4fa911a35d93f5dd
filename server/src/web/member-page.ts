import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import { todayIn } from '../calendar';
import type { AppContext } from '../context';
import { ValidationError } from '../http/errors';
import type { RoutePlugin } from '../http/routes';
import { findGym } from '../modules/business/repo';
import { findMemberByQrCode } from '../modules/members/repo';
import { membershipsOfMember, type MembershipWithPlan } from '../modules/memberships/repo';
import { isCurrent } from '../modules/memberships/term';
import { isRandomName } from '../security/secrets';
import { PRIVATE_PAGE_HEADERS, sendPage } from './document';
import { cardPage, notFoundPage, type CardView } from './member-card';

// The member's own page, /m/{qr_code}: the entry card without the app, on any phone browser.
// The address is the member's secret, so the page says nothing more than the card does and
// leaks the address to nobody.

/** The QR code of a text as an SVG drawing, with a quiet zone that phones' scanners like. */
export function drawQrCode(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
}

/** The membership in force, else the one that ended last. */
function shownMembership(rows: MembershipWithPlan[], today: string): MembershipWithPlan | undefined {
  return rows.find((row) => isCurrent(row, today)) ?? rows.find((row) => row.end_date < today);
}

async function cardView(ctx: AppContext, qrCode: string): Promise<CardView | undefined> {
  const member = await findMemberByQrCode(ctx.db, qrCode);
  if (!member) return undefined;
  const gym = await findGym(ctx.db, member.gym_id);
  const today = todayIn(gym.time_zone, ctx.clock.now());
  const memberships = await membershipsOfMember(ctx.db, gym.id, member.id);
  return {
    gymName: gym.name,
    logoUrl: gym.logo_url,
    firstName: member.name.trim().split(/\s+/)[0] ?? '',
    memberActive: member.is_active === 1,
    qrSvg: await drawQrCode(member.qr_code),
    membership: shownMembership(memberships, today),
    today,
  };
}

// Everything after /m/, so that a code of any length or shape is answered here, as unknown
// when it is not one that a card can carry.
const params = Type.Object({ '*': Type.String() });

export function memberPageRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    const unknownCard = (reply: FastifyReply) => sendPage(reply, 404, notFoundPage(), PRIVATE_PAGE_HEADERS);
    app.get(
      '/m/*',
      {
        schema: { params },
        // a code the input checks refuse (a NUL character) is no card's either
        errorHandler: (error, _request, reply) => {
          if (error instanceof ValidationError) return unknownCard(reply);
          throw error;
        },
      },
      async (request, reply) => {
        const code = request.params['*'];
        const view = isRandomName(code) ? await cardView(ctx, code) : undefined;
        return view ? sendPage(reply, 200, cardPage(view), PRIVATE_PAGE_HEADERS) : unknownCard(reply);
      },
    );
  };
}
