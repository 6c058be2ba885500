/*
 * Lists the themes and lets a user activate one, with PRO themes reserved for PRO users. Thumbnail
 * addresses are derived from the theme id.
 */
import type { FastifyInstance } from 'fastify';

import { invalid } from '../http/errors';
import { userJson } from '../model/user_json';
import type { UserRow } from '../stores/users';
import { themesAnswer, userAnswer } from './answer_schemas';
import { data, withBody, type RouteDeps } from './deps';

export function themeRoutes(app: FastifyInstance, { ctx, stores, auth }: RouteDeps): void {
  app.get('/user/themes', { schema: themesAnswer }, async (request) => {
    // Called only for its check; the list does not depend on who asks.
    auth.require(request);
    return data(
      stores.themes.list().map((theme) => ({
        id: theme.id,
        name: theme.name,
        thumbnail: `${ctx.webUrl()}/assets/themes/${theme.id}.png`,
        isPro: theme.is_pro === 1 ? 1 : 0,
      })),
    );
  });

  app.post<{ Body: { theme_id: number } }>(
    '/user/theme/activate',
    withBody({ theme_id: { type: 'integer' } }, ['theme_id'], userAnswer),
    async (request) => {
      const user = auth.require(request);
      const theme = stores.themes.find(request.body.theme_id);
      if (!theme) throw invalid('theme_id', 'Tema tidak ditemukan');
      // Tested here on activation, because the list shows PRO themes to everyone.
      if (theme.is_pro === 1 && user.is_pro !== 1) {
        throw invalid('theme_id', 'Tema ini khusus untuk pengguna Qelora PRO');
      }
      stores.users.setTheme(user.id, theme.id);
      // Read again because the row from authentication still holds the previous theme.
      return data({ user: userJson(stores.users.find(user.id) as UserRow, ctx.webUrl()) });
    },
  );
}
