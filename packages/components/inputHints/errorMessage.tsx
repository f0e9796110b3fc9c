import { Link } from "../link";

export interface ErrorMessageProps {
  message?: string;
  link?: string;
}

/** An error text that leads to the page explaining it; a link also without an address. */
export function ErrorMessage({ message, link }: ErrorMessageProps) {
  return (
    <Link className="error-message" href={link || undefined}>
      {message}
    </Link>
  );
}
