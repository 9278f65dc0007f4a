import { isolated } from "../../lib/direction";

type Named = { fullName: string; isSelf: boolean };

/**
 * A person's name as a line shows it, the own profile marked as such. The name is set apart
 * from the text around it, so a phone number standing in for it ("+962…") keeps its order.
 */
export function personName(person: Named, selfWord: string): string {
  const name = isolated(person.fullName);
  return person.isSelf ? `${name} (${selfWord})` : name;
}
