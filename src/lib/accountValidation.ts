// The local checks of the account forms. Each returns the message to show, or null when the entry
// passes. Lengths count characters as the merchant sees them (code points), not UTF-16 units, so an
// emoji counts once.

function characterCount(text: string): number {
  return Array.from(text).length;
}

export function loginEmailError(entry: string): string | null {
  if (entry.trim() === '') return 'Veuillez entrer votre email';
  if (!entry.includes('@')) return 'Email invalide';
  return null;
}

/** The password is checked as typed: spaces count, and are sent. */
export function loginPasswordError(entry: string): string | null {
  if (entry === '') return 'Veuillez entrer votre mot de passe';
  if (characterCount(entry) < 6) return 'Minimum 6 caractères';
  return null;
}

export function forgotPasswordError(emailEntry: string): string | null {
  return emailEntry.trim() === '' ? 'Veuillez entrer votre email' : null;
}

/** The reset form: blanks first, then the length, then the match. */
export function resetPasswordError(password: string, confirmation: string): string | null {
  if (password === '' || confirmation === '') return 'Veuillez remplir tous les champs';
  if (characterCount(password) < 8) return 'Le mot de passe doit contenir au moins 8 caractères';
  if (password !== confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}

/** The change form: the current password is the server's to judge, even when blank. */
export function changePasswordError(next: string, confirmation: string): string | null {
  if (characterCount(next) < 8)
    return 'Le nouveau mot de passe doit contenir au moins 8 caractères';
  if (next !== confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}
