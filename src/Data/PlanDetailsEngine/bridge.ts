// The plan details page's own side of the host bridge: requests go to the shell's bridge object,
// answers come back through `androidtof7` to the page's `calllocaljs`.

type Handler = (theAction: string, theKeyString: string, theValueString: string) => unknown;

interface BridgeWindow {
  ZqInsuranceTavrinWebEcom?: { getActionValues(action: string, key: string, value: string): void };
  calllocaljs?: Handler;
}

export function giveValuesFromLocalStorage(theAction: string, theKeyString: string, theValueString: string): void {
  const bridge = (window as unknown as BridgeWindow).ZqInsuranceTavrinWebEcom;
  if (!bridge) throw new Error('the bridge object ZqInsuranceTavrinWebEcom is missing');
  bridge.getActionValues(theAction, theKeyString, theValueString);
}

export function androidtof7(theAction: string, theKeyString: string, theValueString: string): unknown {
  const handler = (window as unknown as BridgeWindow).calllocaljs;
  return typeof handler === 'function' ? handler(theAction, theKeyString, theValueString) : undefined;
}
