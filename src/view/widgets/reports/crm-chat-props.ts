/** What the conversation page is opened with. */
export interface CrmChatProps {
  ticketNumber: string;
  createdAt?: Date;
  /** The state as the card showed it: "مكتمل" / "Complete" or "بالإنتظار" / "processing". */
  statusLabel: string;
  description: string;
}
