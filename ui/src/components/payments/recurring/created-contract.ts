import { z } from "zod";

const createdContractSchema = z.object({
  contract: z.object({ id: z.union([z.string(), z.number()]).optional() }).optional(),
  subscription: z.object({ status: z.string().optional() }).optional(),
});

/** The new contract's id and its subscription's status, as far as the platform's echo gives them. */
export function readCreatedContract(answer: unknown): { contractId: string | undefined; status: string | undefined } {
  const read = createdContractSchema.safeParse(answer);
  if (!read.success) return { contractId: undefined, status: undefined };
  const id = read.data.contract?.id;
  return { contractId: id === undefined ? undefined : String(id), status: read.data.subscription?.status };
}
