// The play screen widgets' prefabs, registered at start.

export { registerPlayWidgetPrefabs } from './playWidgetPrefabs';
