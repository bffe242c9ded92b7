// The state error "storage": a session write or a sign-out wipe that failed. Its message is the
// kept failure code, so the classification gives "storage".

export class StorageStateError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super('storage');
  }
}
