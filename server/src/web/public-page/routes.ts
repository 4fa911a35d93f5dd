import type { AppContext } from '../../context';
import type { RoutePlugin } from '../../http/routes';
import { acceptForms } from '../forms';
import { businessPageRoutes } from './page-routes';
import { editorRoutes } from './editor-routes';
import { answerFailuresAsPages } from './replies';

/** The business's public page with its enquiry form, and the owner's editor of it. */
export function publicPageRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    acceptForms(app);
    answerFailuresAsPages(app);
    await app.register(businessPageRoutes(ctx));
    await app.register(editorRoutes(ctx));
  };
}
