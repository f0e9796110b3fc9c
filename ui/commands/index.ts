export { CommandHotkeys } from "./commandHotkeys";
export {
  type CommandEvent,
  CommandsManager,
} from "./commandsManager";
export { CommandsSubscription, declareCommandsSubscriptionBlock } from "./commandsSubscription";
export { GlobalCommandsDispatcher } from "./globalCommandsDispatcher";
