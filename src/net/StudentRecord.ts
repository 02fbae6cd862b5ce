/** The logged-in child as the back-end sends it; kept as received. */
export interface StudentRecord {
  userId: string | number;
  userName?: string;
  name?: string;
  mobile?: string;
  gender?: unknown;
  crmId?: unknown;
  userList?: StudentRecord[];
  [field: string]: unknown;
}
