/** A storage reply other than 200 or 204 whose XML names an error code. */
export class ServiceException extends Error {
  constructor(status: number, code: string) {
    super(`storage refused the upload: HTTP ${status} ${code}`);
    this.name = 'ServiceException';
  }
}
