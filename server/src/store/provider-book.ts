import type {
  ApplicationRecord,
  ConductVersionRecord,
  DocumentSubmissionRecord,
  PartnerOrgRecord,
  PayoutRecord,
  ProviderFileRecord,
} from "./application-types";

/** Applications and what a provider holds beyond the public record. */
export interface ProviderBook {
  applications: Map<string, ApplicationRecord>;
  partners: PartnerOrgRecord[];
  /** By user id. */
  files: Map<string, ProviderFileRecord>;
  submissions: Map<string, DocumentSubmissionRecord>;
  payouts: Map<string, PayoutRecord>;
  /** Published versions, the newest last. */
  conduct: ConductVersionRecord[];
  /** Users whose seeded documents and payouts were dated from the first day they were read. */
  dated: Set<string>;
}

export function emptyProviderBook(): ProviderBook {
  return {
    applications: new Map(),
    partners: [],
    files: new Map(),
    submissions: new Map(),
    payouts: new Map(),
    conduct: [],
    dated: new Set(),
  };
}
