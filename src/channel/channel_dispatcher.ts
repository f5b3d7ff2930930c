import type { CodecMap, MethodCall } from '../platform/method_channel';
import { currentPageLife, runForPage } from '../platform/widgets/page_life';
import type { PageLife } from '../platform/widgets/page_life';
import { maskCredentials } from '../platform/text/mask_credentials';
import { textForm } from '../platform/text/text_form';
import { isCodecMap } from './channel_value_type';
import type { RegisteredPlugin } from './interface_channel_handler';
import { FindPluginName } from './kq_flutter_plugin_name';

/** Plugins by channel name and page instance id; routes host calls to them. */
export class ChannelDispatcher {
  private static instance: ChannelDispatcher | undefined;
  private readonly registry = new Map<string, Map<string, RegisteredPlugin>>();
  /** The page each plugin was registered for: its host calls work for that page. */
  private readonly lifeOf = new WeakMap<RegisteredPlugin, PageLife>();

  private constructor() {}

  static shared(): ChannelDispatcher {
    return (ChannelDispatcher.instance ??= new ChannelDispatcher());
  }

  addPlugin(plugin: RegisteredPlugin | null | undefined): void {
    if (!plugin) return;
    const name = FindPluginName.shared().find(plugin.pluginName);
    let byId = this.registry.get(name);
    if (!byId) {
      byId = new Map();
      this.registry.set(name, byId);
    }
    byId.set(plugin.pluginId, plugin);
    const life = currentPageLife();
    if (life !== null) this.lifeOf.set(plugin, life.page);
  }

  /** Removes the plugin's entry only while that very plugin holds it. */
  removePlugin(plugin: RegisteredPlugin | null | undefined): void {
    if (!plugin) return;
    const byId = this.registry.get(FindPluginName.shared().find(plugin.pluginName));
    if (byId?.get(plugin.pluginId) === plugin) byId.delete(plugin.pluginId);
  }

  /** Throws a TypeError for malformed arguments; a failing plugin handler's error leaves too. */
  dispatch(call: MethodCall): void {
    const raw = call.arguments;
    if (raw !== null && !isCodecMap(raw)) {
      throw new TypeError(`Arguments of "${call.method}" must be a string-keyed map`);
    }
    const args: CodecMap | null = raw;
    const methodName = takeEntry(args, 'KQMethodName');
    if (methodName !== undefined && typeof methodName !== 'string') {
      throw new TypeError(`"KQMethodName" of "${call.method}" must be a text`);
    }
    const pluginId = takeEntry(args, 'pluginID') ?? 'default';
    if (typeof pluginId !== 'string') {
      throw new TypeError(`"pluginID" of "${call.method}" must be a text`);
    }
    console.log(
      maskCredentials(
        `ChannelDispatcher dispatch: pluginName=${call.method}, methodName=${textForm(methodName)}, arguments=${textForm(args)}`,
      ),
    );
    if (!methodName || args === null) return;
    const plugin = this.registry.get(call.method)?.get(pluginId);
    if (plugin === undefined) return;
    runForPage(this.lifeOf.get(plugin) ?? null, () => plugin.handler(methodName, args));
  }
}

function takeEntry(args: CodecMap | null, key: string): unknown {
  if (args === null || !Object.hasOwn(args, key)) return undefined;
  const value = args[key];
  Reflect.deleteProperty(args, key);
  return value ?? undefined;
}
