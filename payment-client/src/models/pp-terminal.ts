import { idTextOf, type Identifier } from "./platform-values";

/** A card terminal of the merchant; built by the terminal list, which has no DTO reader. */
export class PPTerminal {
  public readonly id: string;
  public readonly name: string | undefined;
  public readonly description: string;
  public readonly enabled: boolean | undefined;

  constructor(id: Identifier | undefined, name: string | undefined, enabled: boolean | undefined, description?: string) {
    this.id = idTextOf(id);
    this.name = name;
    this.description = description ?? "";
    this.enabled = enabled;
  }
}
