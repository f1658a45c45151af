/** The parsed body of a failed call. With `status` "FAILURE", `errors` holds message texts. */
export interface ErrorBody {
  status?: string;
  errors?: (string | { message?: string })[];
  title?: string;
}
