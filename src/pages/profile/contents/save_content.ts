import { contentControllerProvider } from '../../../controllers/contents_controller';
import { apiErrorOf, HttpClientError } from '../../../helpers/api';
import type { Content } from '../../../models/content';
import type { Registry } from '../../../state/registry';
import { logger } from '../../../logging/logger';
import { showSnackbar } from '../../../utils/snackbar';

/**
 * Saves an editor's block: a new one is added, an edited one replaces the block with its id.
 * True when saved. A refusal of the service shows its message while the editor is still open;
 * any other failure is logged, so the editor's spinner can end without hiding it.
 */
export async function saveEditedContent(
  registry: Registry,
  block: Content,
  edited: Content | undefined,
  isOpen: () => boolean,
): Promise<boolean> {
  const controller = registry.read(contentControllerProvider);
  try {
    if (edited) await controller.updateContent(block.copyWith({ id: edited.id }));
    else await controller.addContent(block);
    return true;
  } catch (error) {
    if (!(error instanceof HttpClientError)) {
      logger.error('Saving the content failed', error);
      return false;
    }
    const apiError = apiErrorOf(error);
    if (apiError && isOpen()) showSnackbar(apiError.message);
    else logger.error('Saving the content failed', error);
    return false;
  }
}
