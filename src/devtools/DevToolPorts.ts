/**
 * What the developer tools ask of the start-up, which sits above them: switching to the mine editor's
 * scene. The start-up fills it in a developer build; elsewhere nothing is there to switch to.
 */
export const DevToolPorts: { openMineEditor: () => void } = {
  openMineEditor: () => {},
};
