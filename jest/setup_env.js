// Runs before every test file of every package.
process.env.TZ = process.env.TZ || 'UTC';
