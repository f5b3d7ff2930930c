import { MissingPluginException } from '../method_channel/errors';
import type { MethodCallHandler } from '../method_channel/method_channel';
import { PAGE_CONTAINER_CHANNEL, readOpenPage, readUniqueId } from './container_protocol';
import type { PageContainerController } from './page_container_controller';

/** Answers the host's calls on the container channel by driving `controller`. */
export function createContainerCallHandler(controller: PageContainerController): MethodCallHandler {
  return async (call) => {
    switch (call.method) {
      case 'openPage': {
        const request = readOpenPage(call.arguments);
        const settings = { name: request.name, arguments: request.arguments };
        await controller.open(settings, request.uniqueId);
        return true;
      }
      case 'pageShow':
        await controller.show(readUniqueId(call.arguments));
        return true;
      case 'pageHide':
        await controller.hide(readUniqueId(call.arguments));
        return true;
      case 'closePage':
        await controller.close(readUniqueId(call.arguments));
        return true;
      case 'back':
        return controller.back(readUniqueId(call.arguments));
      case 'appForeground':
        await controller.setAppState('resumed');
        return true;
      case 'appBackground':
        await controller.setAppState('paused');
        return true;
      default:
        throw new MissingPluginException(call.method, PAGE_CONTAINER_CHANNEL);
    }
  };
}
