export { CommandHotkeys, commandNamespace, GLOBAL_COMMAND_PREFIX } from "./commandHotkeys";
export {
  type CommandEvent,
  type CommandHandler,
  CommandsManager,
  type CommandsManagerOptions,
} from "./commandsManager";
export { type CommandsHub, CommandsSubscription, declareCommandsSubscriptionBlock } from "./commandsSubscription";
export {
  type CommonCommandsDeps,
  GlobalCommandsDispatcher,
  MAX_ZOOM,
  MIN_ZOOM,
  ZOOM_STEP,
} from "./globalCommandsDispatcher";
