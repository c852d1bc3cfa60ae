// Runs each facility's registration before the app starts; a failure names the facility and stops start-up.
export type Registration = readonly [component: string, register: () => void];

export function runRegistrations(registrations: readonly Registration[]): void {
  for (const [component, register] of registrations) {
    try {
      register();
    } catch (error) {
      console.log(`Could not register ${component}: ${String(error)}`);
      throw error;
    }
  }
}
