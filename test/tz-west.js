// Los Angeles: UTC-8 in winter, with a daylight-saving change in March and November.
process.env.TZ = 'America/Los_Angeles';
