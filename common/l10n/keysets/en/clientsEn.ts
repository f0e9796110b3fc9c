/*
 * Holds the English texts for the customer list: its column titles, empty states, counts and the
 * adding of usernames.
 */
import type { KeysetOf } from "../../keyset";
import type { CLIENTS_RU } from "../ru/clientsRu";

/**
 * In clickForGetClients each placeholder joins a name to its wording with #, as in getButton and
 * "Download"; rewording belongs after the #, while the name has to stay as it is. The \n in
 * noClientsToDisplay is a deliberate break within the text.
 */
export const CLIENTS_EN: KeysetOf<typeof CLIENTS_RU> = {
  addLoginDuplicatesError: "Usernames have already been added:",
  addLoginError: "Unable to add usernames:",
  addLoginWizardTitle: "Add username",
  apiUnits: "API points",
  clickForGetClients:
    "To get the list of customers from the server, click %{getButton#Download} %{helpButton#Client list}",
  clients: "Customers",
  copyingDataWithDifferentCurrencyWarning:
    "Paste data to the customer in a different currency. Please check the values of the money fields.",
  countPlural: "%d\u00A0customers",
  countPluralGenitive: "%d\u00A0customers",
  countSingular: "%d\u00A0customer",
  createdAt: "Created",
  email: "Email",
  enterLogin: "Enter a username",
  fullName: "Name",
  login: "Login",
  noClients: "No customers",
  noClientsByFilterSettings: "No customer matches the filters.",
  noClientsToDisplay: "No clients\nto display",
  noLoginsByFilterSettings: "No accounts match the\u00A0selected filters.",
  phone: "Phone",
};
