// The member lookup both families share: one member per key text, made on first use.
export function memberLookup<K, M>(
  members: Map<string, M>,
  keyText: (key: K) => string,
  create: (key: K, id: string) => M,
): (key: K) => M {
  return (key) => {
    const id = keyText(key);
    let member = members.get(id);
    if (!member) {
      member = create(key, id);
      members.set(id, member);
    }
    return member;
  };
}
