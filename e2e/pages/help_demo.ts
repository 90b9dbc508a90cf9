/** A page with a help topic and a selected tab; it needs no code of its own. */
export default function (): void {}
