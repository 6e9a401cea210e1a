/**
 * Both calls answer false at once, without opening any page.
 */
export async function canRequestPackageInstalls(): Promise<boolean> {
  return false;
}

export async function requestInstallPackages(): Promise<boolean> {
  return false;
}
